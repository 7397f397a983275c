/*
 * Checks the conversion between zoom levels and native zoom values on ranges that start at 1, 100
 * and 0. The tables cover the largest level, the snapped native value and the refused levels, and
 * the last test converts back. Comparisons use toBeCloseTo because fractional steps leave float
 * noise.
 */
import { maxZoomLevel, nativeZoomFor, zoomLevelOf, type NativeZoomRange } from './zoom_range';

const ANDROID: NativeZoomRange = { min: 1, max: 8, step: 0.1 };
const FAKE_BUILT_IN: NativeZoomRange = { min: 100, max: 400, step: 1 };
const FAKE_FILE: NativeZoomRange = { min: 0, max: 79, step: 1 };

describe('zoom levels on a browser camera', () => {
  it.each([
    ['a camera without zoom', undefined, 1],
    ['a range of one value', { min: 1, max: 1 }, 1],
    ['Chrome on Android 1…8', ANDROID, 8],
    ['the built-in fake 100…400', FAKE_BUILT_IN, 4],
    ['the file-backed fake 0…79', FAKE_FILE, 1.79],
  ])('%s has the maximum level %s', (_name, range, max) => {
    expect(maxZoomLevel(range)).toBeCloseTo(max as number, 9);
  });

  // Level 2.34 on Android lies 13.4 steps of 0.1 above 1; rounding to 13 gives 2.3. Level 1.006 on
  // 100…400 is 100.6 raw, which rounds to 101.
  it.each([
    [ANDROID, 3, 3],
    [ANDROID, 1, 1],
    [ANDROID, 2.34, 2.3],
    [FAKE_BUILT_IN, 3, 300],
    [FAKE_BUILT_IN, 1.006, 101],
    [FAKE_BUILT_IN, 4, 400],
    [FAKE_FILE, 1, 0],
    [FAKE_FILE, 1.5, 50],
    [FAKE_FILE, 1.79, 79],
  ])('range %j maps level %s to %s', (range, level, native) => {
    expect(nativeZoomFor(range, level)).toBeCloseTo(native, 9);
  });

  it.each([
    ['level 3 beyond the file camera', FAKE_FILE, 3],
    ['below 1', FAKE_BUILT_IN, 0.5],
    ['beyond the maximum', ANDROID, 8.5],
    ['not a number', ANDROID, Number.NaN],
    ['any level without zoom', undefined, 1],
  ])('refuses %s', (_name, range, level) => {
    expect(nativeZoomFor(range as NativeZoomRange | undefined, level as number)).toBeUndefined();
  });

  // Level 1.5 falls exactly on a step in all three ranges (1.5, 150 and 50); a level that gets
  // snapped would not come back unchanged.
  it('maps native values back onto the same levels', () => {
    for (const range of [ANDROID, FAKE_BUILT_IN, FAKE_FILE]) {
      expect(zoomLevelOf(range, nativeZoomFor(range, 1.5)!)).toBeCloseTo(1.5, 9);
      expect(zoomLevelOf(range, range.max)).toBeCloseTo(maxZoomLevel(range), 9);
    }
  });
});
