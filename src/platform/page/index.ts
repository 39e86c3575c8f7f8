/** Whether the widget gallery was asked for instead of the app (only the browser build can be asked). */
export function isWidgetGalleryRequested(): boolean {
  return false;
}

/** Page-wide styles exist only in the browser build. */
export function applyPageStyles(): void {}

/** The document the widget gallery's PDF viewer shows (only the browser build is asked). */
export function galleryPdfAddress(): string | null {
  return null;
}
