/** The browser build shows the widget gallery for "?widget_gallery": a page to look at the shared widgets. */
export function isWidgetGalleryRequested(): boolean {
  return typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('widget_gallery');
}
