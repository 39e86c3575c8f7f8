/** The browser build shows the widget gallery for "?widget_gallery": a page to look at the shared widgets. */
export function isWidgetGalleryRequested(): boolean {
  return typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('widget_gallery');
}

// Every input of the app draws its own focus border; the browser's focus ring would cover it.
const kPageStyles = `
input:focus, input:focus-visible, textarea:focus, textarea:focus-visible { outline: none; }
`;

/** Adds the app's page-wide rules to the document once. */
export function applyPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('velmora-page-styles') !== null) return;
  const style = document.createElement('style');
  style.id = 'velmora-page-styles';
  style.textContent = kPageStyles;
  document.head.appendChild(style);
}

/** The document the widget gallery's PDF viewer shows: "?widget_gallery&pdf=<address>". */
export function galleryPdfAddress(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('pdf');
}
