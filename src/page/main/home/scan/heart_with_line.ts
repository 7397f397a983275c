/** A point of the drawing, in the drawing box's own coordinates (logical pixels, y downwards). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The heart followed by the sound-wave line, and where it sits. */
export interface HeartWithLineFigure {
  readonly originX: number;
  readonly originY: number;
  readonly scale: number;
  /** The heart's last point, where the line starts. */
  readonly lastX: number;
  readonly lastY: number;
  /** 54 heart points, then 54 line points. */
  readonly points: readonly Point[];
}

const HEART_SCALE = 1.5;
const HEART_T_STEP = 0.1;
/** The heart runs from t = π to 2.7π: from its bottom tip, over both lobes, to the right lobe's lower side. */
const HEART_T_END = 2.7 * Math.PI;
const LINE_POINTS = 54;
const LINE_STEP_X = 3.6;
/** Flat points at each end of the line. */
const LINE_FLAT_POINTS = 5;
/** The line's random band: 125 to 179 logical pixels in the box, whatever the screen. */
const LINE_BAND_TOP = 125;
const LINE_BAND_MAX_OFFSET = 54;

/** The drawing box's share of a recording's length: the drawing ends just before the sound. */
const REVEAL_SHARE_MS_PER_S = 990;

function heartX(originX: number, t: number): number {
  return originX + 16 * Math.sin(t) ** 3 * HEART_SCALE;
}

function heartY(originY: number, t: number): number {
  return (
    originY - (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)) * HEART_SCALE
  );
}

/** A uniform whole number from 0 to `max`. */
export function randomWhole(max: number): number {
  return Math.floor(Math.random() * (max + 1));
}

/**
 * Builds the figure. `w150` is 150 design units in logical pixels (w(150)); the heart's centre
 * moves right by w(150) − 150 and down to w(150), while the line's band stays in box pixels.
 * `random(max)` draws a whole number from 0 to max for each of the line's middle points.
 */
export function buildHeartWithLine(
  w150: number,
  random: (max: number) => number = randomWhole,
): HeartWithLineFigure {
  const originX = w150 - 150;
  const originY = w150;
  const points: Point[] = [];
  let lastX = 0;
  let lastY = 0;
  // repeated addition, as the figure has always been built: 54 steps before t passes 2.7π
  for (let t = Math.PI; t <= HEART_T_END; t += HEART_T_STEP) {
    lastX = heartX(originX, t);
    lastY = heartY(originY, t);
    points.push({ x: lastX, y: lastY });
  }
  for (let i = 0; i < LINE_POINTS; i++) {
    const flat = i < LINE_FLAT_POINTS || i >= LINE_POINTS - LINE_FLAT_POINTS;
    points.push({
      x: lastX + LINE_STEP_X * i,
      y: flat ? lastY : LINE_BAND_TOP + random(LINE_BAND_MAX_OFFSET),
    });
  }
  return { originX, originY, scale: HEART_SCALE, lastX, lastY, points };
}

/** Where every drawing of the figure starts: the heart's bottom tip. */
export function figureStart(figure: Pick<HeartWithLineFigure, 'originX' | 'originY'>): Point {
  return { x: heartX(figure.originX, Math.PI), y: heartY(figure.originY, Math.PI) };
}

/**
 * The reveal clock's period: whole seconds of the recording / points × 990, rounded to the
 * nearest millisecond. A recording shorter than a second gives 0.
 */
export function revealTickMs(durationMs: number, pointCount: number): number {
  if (!(pointCount > 0) || !Number.isFinite(durationMs) || durationMs <= 0) return 0;
  const seconds = Math.floor(durationMs / 1000);
  return Math.round((seconds / pointCount) * REVEAL_SHARE_MS_PER_S);
}

/** How many points a reveal shows in the end: all but the last. */
export function revealedPointCount(pointCount: number): number {
  return Math.max(0, pointCount - 1);
}
