import { SizeExtension } from './size_extension';

describe('SizeExtension', () => {
  const original = SizeExtension.windowSize;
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
    for (const f of [SizeExtension.w, SizeExtension.h, SizeExtension.r, SizeExtension.sp])
      expect(f(10)).toBeCloseTo(expected, 10);
  });
});
