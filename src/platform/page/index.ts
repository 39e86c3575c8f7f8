/** Whether the widget gallery was asked for instead of the app (only the browser build can be asked). */
export function isWidgetGalleryRequested(): boolean {
  return false;
}
