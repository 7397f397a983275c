import { describe, expect, it } from 'vitest';
import { FRAME_MS, missedShare, missedShareWithin } from './frame_share';

/** The times of 60 Hz frames 0 to `count`, without the ones in `dropped` (frame numbers). */
function frames(count: number, dropped: readonly number[] = []): number[] {
  const out: number[] = [];
  for (let i = 0; i <= count; i++) if (!dropped.includes(i)) out.push(i * FRAME_MS);
  return out;
}

describe('missed frames', () => {
  it('counts the whole frames each gap skipped, over the span', () => {
    expect(missedShare(frames(60))).toBe(0);
    // 60 slots, frames 10 and 11 dropped: one gap of three frames
    expect(missedShare(frames(60, [10, 11]))).toBeCloseTo((100 * 2) / 60);
    // a page at 30 fps throughout misses every other frame
    expect(missedShare(frames(20, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19]))).toBeCloseTo(50);
  });

  it.each([
    ['no gap', [], 0],
    ['a gap inside the window', [30, 31], (100 * 2) / 24],
    ['a gap before the window', [3, 4], 0],
    ['a gap after the window', [40, 41], 0],
    ['a gap across the window start', [12], (100 * 1) / 24],
  ] as const)('within a window, %s', (_, dropped, share) => {
    const window: [number, number] = [12.5 * FRAME_MS, 36.5 * FRAME_MS];
    expect(missedShareWithin(frames(60, dropped), [window])).toBeCloseTo(share);
  });

  it('adds up the slots of several windows and caps each at its own', () => {
    // frames 20 to 39 dropped: one gap of 21 frames
    const stamps = frames(
      120,
      Array.from({ length: 20 }, (_, i) => 20 + i),
    );
    // the first window lies wholly in the long gap, the second has no gap
    expect(
      missedShareWithin(stamps, [
        [22 * FRAME_MS, 32 * FRAME_MS],
        [60 * FRAME_MS, 70 * FRAME_MS],
      ]),
    ).toBeCloseTo(50);
    expect(missedShareWithin(stamps, [])).toBe(0);
  });
});
