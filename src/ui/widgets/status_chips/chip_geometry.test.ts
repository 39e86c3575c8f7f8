/*
 * Pins down the pure placement rules of the status chips with plain numbers, without rendering
 * anything. One sample frame feeds most cases: its four corners are computed once, then used as
 * the expected results for snapping, dropping and first placement. A table covers chosen points
 * and ties, and a property test covers random drop points. The last group checks the wording of
 * the queue chips, which needs no frame.
 */
import { assert, integer, property } from 'fast-check';

import {
  chipCorners,
  dropPosition,
  firstPlacement,
  queueChipText,
  snapToCorner,
  type ChipFrame,
  type ChipPoint,
} from './chip_geometry';

/**
 * Worked through `chipCorners`, this frame gives left 16, right 390 - 120 - 16 = 254, top 47 + 8 =
 * 55 and bottom 844 - 80 - 40 - 17 = 707. The bottom inset of 34 takes no part.
 */
const frame: ChipFrame = {
  screen: { width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  bottomBarHeight: 80,
  chip: { width: 120, height: 34 },
};
// top-left, top-right, bottom-left, bottom-right
const [TL, TR, BL, BR] = chipCorners(frame);

describe('the corners of a chip', () => {
  it('stand 16 from the sides, 8 below the top inset, and above the bar by 40 and half the chip', () => {
    expect(chipCorners(frame)).toEqual([
      { x: 16, y: 55 },
      { x: 390 - 120 - 16, y: 55 },
      { x: 16, y: 844 - 80 - 16 - 17 - 24 },
      { x: 390 - 120 - 16, y: 844 - 80 - 16 - 17 - 24 },
    ]);
  });

  it("stand above the shown page's bottom control row as above the bar", () => {
    const [, , bl, br] = chipCorners({ ...frame, bottomControlsHeight: 60 });
    expect(bl).toEqual({ x: 16, y: 844 - 80 - 60 - 16 - 17 - 24 });
    expect(br.y).toBe(bl.y);
  });

  it('respect the side insets and ignore the bottom one', () => {
    // Only the insets change here; the screen stays 390 by 844. The right corners move to 210,
    // while the bottom ones stay at 707 whatever the bottom inset is.
    const landscape = { ...frame, insets: { top: 0, right: 44, bottom: 21, left: 44 } };
    const [tl, tr, bl] = chipCorners(landscape);
    expect(tl).toEqual({ x: 60, y: 8 });
    expect(tr.x).toBe(390 - 120 - 44 - 16);
    expect(bl.y).toBe(844 - 80 - 40 - 17);
  });
});

describe('snapping a dropped chip', () => {
  // The midpoints are x 135 and y 381, both whole numbers, so the tie cases below compare exactly
  // equal squared distances and the order of the corners alone decides.
  const midX = (TL.x + TR.x) / 2;
  const midY = (TL.y + BL.y) / 2;
  const cases: [string, ChipPoint, ChipPoint][] = [
    ['near the top-left', { x: 30, y: 70 }, TL],
    ['near the top-right', { x: TR.x - 5, y: TR.y + 9 }, TR],
    ['near the bottom-left', { x: BL.x + 1, y: BL.y - 1 }, BL],
    ['near the bottom-right', { x: BR.x + 3, y: BR.y + 3 }, BR],
    ['as far from the top-left as from the top-right', { x: midX, y: TL.y }, TL],
    ['as far from the bottom-left as from the bottom-right', { x: midX, y: BL.y }, BL],
    ['as far from the top-left as from the bottom-left', { x: TL.x, y: midY }, TL],
    ['at the very centre of the four', { x: midX, y: midY }, TL],
    ['far off the screen to the lower right', { x: 5000, y: 9000 }, BR],
    ['far off the screen above', { x: -300, y: -2000 }, TL],
  ];

  it.each(cases)('%s', (_, dropped, wanted) => {
    expect(snapToCorner(dropped, chipCorners(frame))).toEqual(wanted);
  });

  it('always lands on a corner with none strictly nearer, the earliest on ties', () => {
    // Whole coordinates keep the squared distances exact, so a tie is a real tie and not a
    // rounding effect.
    const coordinate = integer({ min: -2000, max: 2000 });
    assert(
      property(coordinate, coordinate, (x, y) => {
        const corners = chipCorners(frame);
        const snapped = snapToCorner({ x, y }, corners);
        const d = (c: ChipPoint) => (x - c.x) ** 2 + (y - c.y) ** 2;
        // `snapToCorner` returns a copy, so the corner is found again by its coordinates; the four
        // differ in this frame, which makes the index unambiguous.
        const index = corners.findIndex((c) => c.x === snapped.x && c.y === snapped.y);
        expect(index).toBeGreaterThanOrEqual(0);
        corners.forEach((c, i) => {
          // An earlier corner at the same distance would have won, so those before the chosen one
          // must be strictly farther; later ones may be equally far.
          if (i < index) expect(d(c)).toBeGreaterThan(d(snapped));
          else expect(d(c)).toBeGreaterThanOrEqual(d(snapped));
        });
      }),
    );
  });

  it('leaves a chip that was never measured where it was dropped', () => {
    // A zero size makes `dropPosition` skip snapping, since the right and bottom corners depend on
    // the chip's size.
    const unmeasured = { ...frame, chip: { width: 0, height: 0 } };
    expect(dropPosition({ x: 200, y: 400 }, unmeasured)).toEqual({ x: 200, y: 400 });
    expect(dropPosition({ x: 100, y: 100 }, frame)).toEqual(TL);
  });
});

describe('the first placement of a chip', () => {
  // The origin doubles as the mark of an unplaced chip, so getting it back means the chip is still
  // waiting.
  const origin = { x: 0, y: 0 };
  const cases: [string, ChipPoint, ChipFrame, ChipPoint][] = [
    ['goes to the bottom-left once the bar and the chip are measured', origin, frame, BL],
    ['waits for the bar height', origin, { ...frame, bottomBarHeight: 0 }, origin],
    ['waits for the chip width', origin, { ...frame, chip: { width: 0, height: 34 } }, origin],
    ['waits for the chip height', origin, { ...frame, chip: { width: 120, height: 0 } }, origin],
    ['never moves a placed chip', { x: 100, y: 300 }, frame, { x: 100, y: 300 }],
  ];

  it.each(cases)('%s', (_, position, f, wanted) => {
    expect(firstPlacement(position, f)).toEqual(wanted);
  });
});

describe('the queue chip texts', () => {
  // Below two files the count is ignored, so an empty queue gets the single-file wording too.
  const cases: [number, number, string][] = [
    [0, 0, 'Загружаем файл'],
    [1, 0, 'Загружаем файл'],
    [1, 1, 'Загружаем файл'],
    [2, 0, 'Загружено файлов: 0/2'],
    [3, 1, 'Загружено файлов: 1/3'],
    [120, 99, 'Загружено файлов: 99/120'],
  ];

  it.each(cases)('%d files with %d done: %j', (total, done, wanted) => {
    expect(queueChipText(total, done, 'Загружаем файл', 'Загружено файлов: ')).toBe(wanted);
  });
});
