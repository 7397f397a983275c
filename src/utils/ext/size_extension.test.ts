/*
 * Checks the scaling twice: first with `windowSize` replaced by a fixed size, then through the
 * real one, which caches its measurement until a resize.
 */
import { SizeExtension } from './size_extension';

describe('SizeExtension', () => {
  const original = SizeExtension.windowSize;
  // `windowSize` is static and shared, so the real one must be back before the next block runs.
  afterEach(() => {
    SizeExtension.windowSize = original;
  });

  it.each([
    [390, 844, 10.4],
    [844, 390, 10.4], // landscape: the shorter side decides
    [375, 812, 10],
    [0, 0, 10], // no window size yet: unscaled
    [390, 0, 10],
  ])('%i x %i scales 10 to %f by every getter', (width, height, expected) => {
    SizeExtension.windowSize = () => ({ width, height });
    // The getters are called detached from the class, as the exported shorthands are.
    for (const f of [SizeExtension.w, SizeExtension.h, SizeExtension.r, SizeExtension.sp])
      expect(f(10)).toBeCloseTo(expected, 10);
  });
});

describe('the window size', () => {
  const set = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    // Without this event the cached size would stay in use.
    window.dispatchEvent(new Event('resize'));
  };
  afterEach(() => set(1024, 768));

  it('follows each resize of the window', () => {
    set(390, 844);
    expect(SizeExtension.w(10)).toBeCloseTo(10.4, 10);
    set(750, 1624);
    expect(SizeExtension.w(10)).toBeCloseTo(20, 10);
  });
});
