/**
 * The fade, dismiss and zoom rules shared by the full-screen viewers; H is the screen
 * height. They are worklets: the gestures apply them on the UI thread.
 */

function clamp01(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

/** A drag further than this share of the screen height closes the viewer; exactly this far does not. */
export const kDismissShare = 0.07;

export function shouldDismiss(dragOffset: number, screenHeight: number): boolean {
  'worklet';
  return Math.abs(dragOffset) > kDismissShare * screenHeight;
}

/** Gone once the photo has moved half the screen height. */
export function backgroundOpacity(dragOffset: number, screenHeight: number): number {
  'worklet';
  return clamp01(1 - Math.abs(dragOffset) / (0.5 * screenHeight));
}

/** Gone once the photo has moved a tenth of the screen height. */
export function backButtonOpacity(dragOffset: number, screenHeight: number): number {
  'worklet';
  return clamp01(1 - Math.abs(dragOffset) / (0.1 * screenHeight));
}

/** The page shown for a page position: the nearest page, halves rounded up. */
export function currentPage(pagePosition: number | null): number {
  if (pagePosition === null) return 0;
  return Math.floor(pagePosition + 0.5);
}

export const kMinZoom = 1;
export const kMaxZoom = 4;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(kMaxZoom, Math.max(kMinZoom, scale));
}

/**
 * The shift that keeps the point under the fingers' first focal point (`origin`) under
 * the fingers while the content, `size` long on this axis, is scaled by `scale` about
 * its centre and the fingers move to `focal`.
 */
export function pinchShift(scale: number, focal: number, origin: number, size: number): number {
  'worklet';
  return focal - origin + (origin - size / 2) * (1 - scale);
}
