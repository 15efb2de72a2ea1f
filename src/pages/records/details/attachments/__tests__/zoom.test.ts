/*
 * Pins down the arithmetic of the picture viewer's gestures: limits of zoom and offset, pinch,
 * wheel and swipe. The functions return a new zoom or an outcome, so no component is rendered.
 */
import { bounded, MAX_SCALE, pinched, swipeOutcome, UNZOOMED, wheeled } from '../zoom';

/**
 * Width and height of the area. At scale 2 it grows by 400 and 800, so the offset may reach 200
 * and 400 either way.
 */
const W = 400;
const H = 800;

test.each([
  // [what, zoom asked for, zoom kept]
  ['below the unzoomed size: centred, unzoomed', { scale: 0.5, x: 30, y: 30 }, UNZOOMED],
  ['beyond the largest: the largest', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
  ['twice: may move by half of what it grew', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
  ['twice, within reach: as asked', { scale: 2, x: 50, y: 60 }, { scale: 2, x: 50, y: 60 }],
])('a zoom %s', (_what, asked, kept) => {
  expect(bounded(asked, W, H)).toEqual(kept);
});

test('two fingers moving apart enlarge in proportion, moving together shrink back to the floor', () => {
  expect(pinched(UNZOOMED, 100, 250, W, H).scale).toBe(2.5);
  // 2 × 50 / 200 = 0.5 falls below the floor, so the offset is dropped too.
  expect(pinched({ scale: 2, x: 100, y: 0 }, 200, 50, W, H)).toEqual(UNZOOMED);
  // A starting distance of 0 would divide by zero; the scale stays as it was.
  expect(pinched({ scale: 2, x: 0, y: 0 }, 0, 50, W, H).scale).toBe(2);
});

test('the wheel enlarges upwards, shrinks downwards, and a wild spin stays within bounds', () => {
  // A turn of 100 changes the scale by a tenth: 1 becomes 1.1, and 2 becomes 1.8 the other way.
  expect(wheeled(UNZOOMED, -100, W, H).scale).toBeCloseTo(1.1);
  expect(wheeled({ scale: 2, x: 0, y: 0 }, 100, W, H).scale).toBeCloseTo(1.8);
  let zoom = UNZOOMED;
  for (let turn = 0; turn < 50; turn += 1) zoom = wheeled(zoom, -10_000, W, H);
  expect(zoom.scale).toBe(MAX_SCALE);
});

// A few points of movement still count as a tap, while 40 sideways is too far for a tap and too
// short for a swipe.
test.each([
  [0, 0, 'tap'],
  [3, -4, 'tap'],
  [-80, 10, 'next'],
  [80, -10, 'previous'],
  [40, 0, 'none'],
  // Mostly down: a scroll, not a swipe.
  [-70, 120, 'none'],
] as const)('a finished move of %i, %i is %s', (dx, dy, outcome) => {
  expect(swipeOutcome(dx, dy)).toBe(outcome);
});
