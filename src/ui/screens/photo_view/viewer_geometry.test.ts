/*
 * Checks the viewers' drag, fade, paging and zoom arithmetic as plain function calls, without
 * rendering or gestures, mostly at the values where a result changes.
 */
import {
  backButtonOpacity,
  backgroundOpacity,
  clampZoom,
  currentPage,
  pinchShift,
  shouldDismiss,
} from './viewer_geometry';

/**
 * Puts the closing limit at 56. The tests build it with the same multiplication as the code, so
 * the "exactly" cases compare equal numbers despite floating point.
 */
const H = 800;

describe('closing a viewer by dragging', () => {
  it.each([
    ['exactly 0.07 of the height down', 0.07 * H, false],
    ['exactly 0.07 of the height up', -0.07 * H, false],
    ['a little more down', 0.07 * H + 0.5, true],
    ['a little more up', -0.07 * H - 0.5, true],
    ['no move', 0, false],
  ])('%s', (_name, offset, closes) => {
    expect(shouldDismiss(offset, H)).toBe(closes);
  });
});

describe('fading while dragged', () => {
  it.each([
    [0, 1, 1],
    [0.05 * H, 0.9, 0.5],
    [-0.1 * H, 0.8, 0],
    [0.5 * H, 0, 0],
    [-H, 0, 0],
  ])('at offset %d the background is %d and the back button %d', (offset, background, back) => {
    // Compared approximately because the divisions may not be exact. At offset 40 the results are
    // 1 - 40/400 = 0.9 and 1 - 40/80 = 0.5; at -800 the background would be -1 and is clamped to
    // 0.
    expect(backgroundOpacity(offset, H)).toBeCloseTo(background);
    expect(backButtonOpacity(offset, H)).toBeCloseTo(back);
  });
});

describe('the gallery page on screen', () => {
  it.each([
    [null, 0],
    [2, 2],
    [2.49, 2],
    [2.5, 3],
    [3.7, 4],
  ])('position %p shows page %d', (position, page) => {
    expect(currentPage(position)).toBe(page);
  });
});

describe('zoom bounds', () => {
  it.each([
    [6, 4],
    [4, 4],
    [2.5, 2.5],
    [0.5, 1],
  ])('a pinch to %d shows %d times', (pinch, shown) => {
    expect(clampZoom(pinch)).toBe(shown);
  });
});

describe('the point under the fingers', () => {
  it.each([
    // Scaled about the centre, the centre stays put.
    { scale: 2, focal: 200, origin: 200, size: 400, shift: 0 },
    // A point a quarter in moves out by its distance from the centre; the shift takes it back.
    { scale: 2, focal: 100, origin: 100, size: 400, shift: 100 },
    // The fingers moving 30 move the content 30.
    { scale: 1, focal: 130, origin: 100, size: 400, shift: 30 },
  ])('scale $scale at $origin (fingers now at $focal) shifts $shift', ({ scale, focal, origin, size, shift }) => {
    // The second row works out as 100 - 100 + (100 - 200) * (1 - 2) = 100.
    expect(pinchShift(scale, focal, origin, size)).toBe(shift);
  });
});
