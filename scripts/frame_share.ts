/** One frame at 60 Hz, in ms: a gap between two animation frames longer than this missed frames. */
export const FRAME_MS = 1000 / 60;

/** The whole 60 Hz frames a gap between two animation frames skipped. */
const skipped = (gap: number) => Math.max(0, Math.round(gap / FRAME_MS) - 1);

/** The share of 60 Hz frames missed between these frame times, in %. */
export function missedShare(stamps: number[]): number {
  if (stamps.length < 2) return 100;
  const span = stamps.at(-1)! - stamps[0];
  const slots = Math.max(1, Math.round(span / FRAME_MS));
  // a frame that comes a little late (16.8 ms) is not a missed one; two slots' time is
  const missed = stamps.slice(1).reduce((n, t, i) => n + skipped(t - stamps[i]), 0);
  return (100 * Math.min(missed, slots)) / slots;
}

/**
 * The share of 60 Hz frames missed within the time windows `[from, to]` (apart from each other),
 * in %, from frame times that cover them: a gap that overlaps a window counts the whole frames it
 * skipped, at most the window's.
 */
export function missedShareWithin(stamps: number[], windows: [number, number][]): number {
  let slots = 0;
  let missed = 0;
  for (const [from, to] of windows) {
    const inWindow = Math.max(1, Math.round((to - from) / FRAME_MS));
    let here = 0;
    for (let i = 1; i < stamps.length; i++) {
      if (stamps[i] > from && stamps[i - 1] < to) here += skipped(stamps[i] - stamps[i - 1]);
    }
    slots += inWindow;
    missed += Math.min(here, inWindow);
  }
  return slots === 0 ? 0 : (100 * missed) / slots;
}
