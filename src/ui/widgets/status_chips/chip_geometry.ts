/** Where the status chips may rest: pure rules, shared by the chips and their tests. */

export interface ChipPoint {
  x: number;
  y: number;
}

export interface ChipSize {
  width: number;
  height: number;
}

export interface ScreenInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ChipFrame {
  screen: ChipSize;
  insets: ScreenInsets;
  /** Height of the signed-in shell's bottom bar; 0 until the shell has measured it. */
  bottomBarHeight: number;
  /** How far the shown page's own bottom control row reaches above the bar; 0 for a page without one. */
  bottomControlsHeight?: number;
  chip: ChipSize;
}

const kSideMargin = 16;
const kTopMargin = 8;
const kBottomGap = 16 + 24;

/**
 * The four resting places of a chip's top-left corner, in the order top-left,
 * top-right, bottom-left, bottom-right. The bottom ones stand half a chip higher
 * than the bar's top edge minus 40, and ignore the bottom system inset; a page's own
 * bottom control row (the bulk actions, a tool's buttons) counts as part of the bar, so
 * a chip at rest never covers it.
 */
export function chipCorners({
  screen,
  insets,
  bottomBarHeight,
  bottomControlsHeight = 0,
  chip,
}: ChipFrame): ChipPoint[] {
  const left = insets.left + kSideMargin;
  const right = screen.width - chip.width - insets.right - kSideMargin;
  const top = insets.top + kTopMargin;
  const bottom = screen.height - bottomBarHeight - bottomControlsHeight - kBottomGap - chip.height / 2;
  return [
    { x: left, y: top },
    { x: right, y: top },
    { x: left, y: bottom },
    { x: right, y: bottom },
  ];
}

export const kBottomLeftCorner = 2;

/** The nearest corner by squared distance; on a tie the earlier corner wins. */
export function snapToCorner(position: ChipPoint, corners: readonly ChipPoint[]): ChipPoint {
  let best = corners[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const corner of corners) {
    const dx = position.x - corner.x;
    const dy = position.y - corner.y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = corner;
      bestDistance = distance;
    }
  }
  return { x: best.x, y: best.y };
}

export const isMeasured = (size: ChipSize): boolean => size.width > 0 && size.height > 0;

/** (0, 0) means "not placed yet". */
export const isUnplaced = (position: ChipPoint): boolean => position.x === 0 && position.y === 0;

/**
 * A chip that was never placed goes to the bottom-left corner as soon as both the
 * bar height and its own size are known; any other chip stays where it is.
 */
export function firstPlacement(position: ChipPoint, frame: ChipFrame): ChipPoint {
  if (!isUnplaced(position) || !(frame.bottomBarHeight > 0) || !isMeasured(frame.chip)) return position;
  return chipCorners(frame)[kBottomLeftCorner];
}

/** Where a drag ends: the nearest corner once the chip has been measured, else the drop point. */
export function dropPosition(dropped: ChipPoint, frame: ChipFrame): ChipPoint {
  return isMeasured(frame.chip) ? snapToCorner(dropped, chipCorners(frame)) : dropped;
}

/** The corner a drag ends at (its index in `chipCorners`), or null when it ends at the drop point. */
export function dropCorner(dropped: ChipPoint, frame: ChipFrame): number | null {
  if (!isMeasured(frame.chip)) return null;
  const corners = chipCorners(frame);
  const snapped = snapToCorner(dropped, corners);
  return corners.findIndex((c) => c.x === snapped.x && c.y === snapped.y);
}

/**
 * Where a chip stands now: at its corner of the present frame when it rests at one, so a
 * bottom corner follows the control row of the page shown; else where it was dropped.
 */
export function restingPosition(position: ChipPoint, corner: number | null, frame: ChipFrame): ChipPoint {
  if (corner === null || !isMeasured(frame.chip)) return position;
  return chipCorners(frame)[corner];
}

/** The queue chips' text: the plain wording for one file, a done/total count for more. */
export function queueChipText(total: number, done: number, single: string, countPrefix: string): string {
  return total < 2 ? single : `${countPrefix}${done}/${total}`;
}
