/** The scale range a pinch can reach while the fingers are down. */
export const PINCH_MIN_SCALE = 0.6;
export const PINCH_MAX_SCALE = 3.5;
/** Where a picture rests once the fingers lift: always the fitted size. */
export const REST_SCALE = 1.0;
/** Length of the spring back to rest (of a picture, a page or a slid picture). */
export const SETTLE_MS = 300;
/** A drag must cover this many pixels before it is a page swipe or a slide. */
export const DRAG_SLOP_PX = 8;
/** A page swipe turns the page beyond this share of the page width, or when flung. */
const PAGE_TURN_SHARE = 0.25;
/** A swipe faster than this (px per ms) turns the page whatever its length. */
const FLING_PX_PER_MS = 0.5;
/** How far the edge pages give way to a drag past them. */
const EDGE_RESISTANCE = 0.35;
/** How much the picture shrinks, at most, while it is slid away. */
const SLIDE_MAX_SHRINK = 0.2;

/** The picture's scale for a pinch whose finger distance is `ratio` times the starting one. */
export function pinchScale(startScale: number, ratio: number): number {
  return Math.min(PINCH_MAX_SCALE, Math.max(PINCH_MIN_SCALE, startScale * ratio));
}

/**
 * The translation that keeps the point under the fingers' starting centre beneath them while the
 * picture scales around its own centre, plus the fingers' travel since then.
 * All positions are relative to the picture's centre.
 */
export function pinchTranslation(
  startOrigin: { x: number; y: number },
  origin: { x: number; y: number },
  scale: number,
): { x: number; y: number } {
  return {
    x: startOrigin.x * (1 - scale) + (origin.x - startOrigin.x),
    y: startOrigin.y * (1 - scale) + (origin.y - startOrigin.y),
  };
}

/** The pager's offset for a drag of `dx` pixels: the first and the last page give way reluctantly. */
export function pagerDragOffset(dx: number, index: number, count: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

/** The page that a released swipe settles on. `velocityX` is signed, in px per ms. */
export function settlePage(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocityX: number,
): number {
  let next = index;
  const far = width > 0 && Math.abs(dx) > width * PAGE_TURN_SHARE;
  const flung = Math.abs(velocityX) > FLING_PX_PER_MS && Math.sign(velocityX) === Math.sign(dx);
  if (dx !== 0 && (far || flung)) next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** The picture's scale while it is slid `distance` pixels away in an area `extent` pixels tall. */
export function slideScale(distance: number, extent: number): number {
  if (extent <= 0) return 1;
  return 1 - Math.min(SLIDE_MAX_SHRINK, (distance / extent) * SLIDE_MAX_SHRINK * 2);
}

/** A slide of the picture closes the viewer once it has gone `threshold` pixels from its place. */
export function slideDismisses(dx: number, dy: number, threshold: number): boolean {
  return Math.hypot(dx, dy) > threshold;
}
