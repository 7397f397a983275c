/*
 * Checks the arithmetic behind the album pager's gestures with plain numbers, without rendering
 * anything: pinch scale and translation, the resisted drag, the page a swipe ends on and the slide
 * that closes the viewer.
 */
import {
  PINCH_MAX_SCALE,
  PINCH_MIN_SCALE,
  pagerDragOffset,
  pinchScale,
  pinchTranslation,
  settlePage,
  slideDismisses,
} from './album_gestures';

describe('album gestures', () => {
  it.each([
    [3, 3],
    [1, 1],
    [10, PINCH_MAX_SCALE],
    [0.1, PINCH_MIN_SCALE],
    [0.6, 0.6],
  ])('a pinch to %f times the finger distance scales to %f', (ratio, scale) => {
    expect(pinchScale(1, ratio)).toBeCloseTo(scale);
  });

  it('keeps the point under the fingers beneath them while it scales', () => {
    const start = { x: 40, y: -20 };
    // At scale 2 the translation is (-40, 20): x is 40 * (1 - 2) = -40, and 40 * 2 - 40 lands on
    // 40 again.
    const t = pinchTranslation(start, start, 2);
    // the point at `start` is drawn at start * scale + t
    expect(start.x * 2 + t.x).toBeCloseTo(start.x);
    expect(start.y * 2 + t.y).toBeCloseTo(start.y);
    const moved = pinchTranslation(start, { x: 50, y: -20 }, 1);
    expect(moved).toEqual({ x: 10, y: 0 });
  });

  it.each([
    ['a short swipe', 1, 3, -50, 0, 1],
    ['a long swipe left', 1, 3, -120, 0, 2],
    ['a long swipe right', 1, 3, 120, 0, 0],
    ['a short fling left', 1, 3, -40, -0.9, 2],
    ['a fling against the drag', 1, 3, -40, 0.9, 1],
    ['past the last page', 2, 3, -200, -2, 2],
    ['past the first page', 0, 3, 200, 2, 0],
    ['a single page', 0, 1, -200, -2, 0],
  ])('%s settles on the right page', (_case, index, count, dx, velocity, next) => {
    // On a 375 px page a swipe must pass 93.75 px, a quarter of the width, so 120 turns the page
    // and 50 does not. The 40 px drag turns it only through its speed, which must point the same
    // way as the drag.
    expect(settlePage(index, count, dx, 375, velocity)).toBe(next);
  });

  it.each([
    [0, 3, 100, 35],
    [0, 3, -100, -100],
    [2, 3, -100, -35],
    [1, 3, 100, 100],
  ])('page %i of %i gives a drag of %f an offset of %f', (index, count, dx, offset) => {
    expect(pagerDragOffset(dx, index, count)).toBeCloseTo(offset);
  });

  it.each([
    [10, 40, false],
    [0, 101, true],
    [-80, 80, true],
  ])('a slide by (%f, %f) closes the viewer: %s', (dx, dy, closes) => {
    // The straight-line distance counts: (-80, 80) is about 113 px long, past 100 although neither
    // axis is.
    expect(slideDismisses(dx, dy, 100)).toBe(closes);
  });
});
