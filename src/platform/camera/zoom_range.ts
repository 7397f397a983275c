/** A browser camera's own zoom range (MediaTrackCapabilities.zoom). */
export interface NativeZoomRange {
  min: number;
  max: number;
  /** 0 or absent: any value in the range. */
  step?: number;
}

// A range that starts at 0 has no "no zoom" value to scale by; it is read as per cent above it.
const PERCENT_UNIT = 100;
// Levels computed from native steps come back with float noise (e.g. 1.7900000000000003).
const LEVEL_EPSILON = 1e-9;

function unitOf(range: NativeZoomRange): number {
  return range.min > 0 ? range.min : PERCENT_UNIT;
}

/** The largest zoom level of a native range: max / min, or 1 + max / 100 for a range from 0. */
export function maxZoomLevel(range: NativeZoomRange | undefined): number {
  if (!range || !(range.max > range.min)) return 1;
  return 1 + (range.max - range.min) / unitOf(range);
}

/**
 * The native zoom value for `level`, snapped to the range's step; undefined when the level is
 * outside 1 … maxZoomLevel(range) (the camera refuses it) or not a number.
 */
export function nativeZoomFor(range: NativeZoomRange | undefined, level: number): number | undefined {
  if (!Number.isFinite(level)) return undefined;
  const max = maxZoomLevel(range);
  if (level < 1 - LEVEL_EPSILON || level > max + LEVEL_EPSILON) return undefined;
  if (!range) return undefined;
  const raw = range.min + (level - 1) * unitOf(range);
  const step = range.step && range.step > 0 ? range.step : 0;
  const snapped = step ? range.min + Math.round((raw - range.min) / step) * step : raw;
  return Math.min(range.max, Math.max(range.min, snapped));
}

/** The zoom level a native value stands for (the inverse of nativeZoomFor). */
export function zoomLevelOf(range: NativeZoomRange, native: number): number {
  return 1 + (native - range.min) / unitOf(range);
}
