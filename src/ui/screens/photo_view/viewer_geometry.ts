/** The fade and dismiss rules shared by the full-screen viewers; H is the screen height. */

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** A drag further than this share of the screen height closes the viewer; exactly this far does not. */
export const kDismissShare = 0.07;

export function shouldDismiss(dragOffset: number, screenHeight: number): boolean {
  return Math.abs(dragOffset) > kDismissShare * screenHeight;
}

/** Gone once the photo has moved half the screen height. */
export function backgroundOpacity(dragOffset: number, screenHeight: number): number {
  return clamp01(1 - Math.abs(dragOffset) / (0.5 * screenHeight));
}

/** Gone once the photo has moved a tenth of the screen height. */
export function backButtonOpacity(dragOffset: number, screenHeight: number): number {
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
  return Math.min(kMaxZoom, Math.max(kMinZoom, scale));
}
