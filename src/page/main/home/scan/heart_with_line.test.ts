/*
 * Pins down the geometry of buildHeartWithLine and the timing of revealTickMs. Random draws are
 * replaced by constant or alternating functions so that exact coordinates can be compared; only
 * the last figure test uses the default random source.
 */
import { buildHeartWithLine, figureStart, revealTickMs } from './heart_with_line';

const fixed = (value: number) => () => value;

describe('the heart-and-line figure', () => {
  it('has 54 heart points from the bottom tip over both lobes, then 54 line points', () => {
    const f = buildHeartWithLine(150, fixed(0));
    expect(f.points).toHaveLength(108);
    const heart = f.points.slice(0, 54);
    expect(heart[0].x).toBeCloseTo(0, 9);
    // With the origin at y = 150, t = π gives −13 − 5 + 2 − 1 = −17, and 150 + 17 × 1.5 = 175.5.
    expect(heart[0].y).toBeCloseTo(175.5, 9);
    expect(figureStart(f)).toEqual(heart[0]);
    expect(Math.min(...heart.map((p) => p.x))).toBeCloseTo(-24, 0);
    expect(Math.max(...heart.map((p) => p.x))).toBeCloseTo(24, 0);
    expect(Math.min(...heart.map((p) => p.y))).toBeGreaterThan(131);
    expect(Math.min(...heart.map((p) => p.y))).toBeLessThan(133);
    // the line starts where the heart ends, on the right lobe's lower side
    expect(f.lastX).toBeCloseTo(13.8, 1);
    expect(f.lastY).toBeCloseTo(159.8, 1);
    expect(heart[53]).toEqual({ x: f.lastX, y: f.lastY });
  });

  it('runs the line in 3.6 steps, flat for five points at each end, random in 125…179 between', () => {
    const draws: number[] = [];
    // Records the bound of each draw and alternates lowest and highest: the first gives 125 + 0,
    // the second 125 + 54 = 179. The ten flat points draw nothing, which leaves 44 draws.
    const f = buildHeartWithLine(150, (max) => {
      draws.push(max);
      return draws.length % 2 ? 0 : max;
    });
    const line = f.points.slice(54);
    expect(draws).toEqual(Array(44).fill(54));
    line.forEach((p, i) => expect(p.x).toBeCloseTo(f.lastX + 3.6 * i, 9));
    for (const i of [0, 1, 2, 3, 4, 49, 50, 51, 52, 53]) expect(line[i].y).toBe(f.lastY);
    expect(line.slice(5, 49).map((p) => p.y)).toEqual(
      Array.from({ length: 44 }, (_, i) => (i % 2 ? 179 : 125)),
    );
  });

  it.each([
    ['a 375-unit screen', 150, 0, 150],
    ['a 390-pixel screen', 156, 6, 156],
  ])('on %s moves the heart, not the line band', (_name, w150, originX, originY) => {
    const f = buildHeartWithLine(w150, fixed(54));
    expect(f.originX).toBeCloseTo(originX, 9);
    expect(f.originY).toBe(originY);
    expect(f.points[0].y).toBeCloseTo(originY + 25.5, 9);
    // Index 60 is the line's seventh point, past the five flat ones, so it lies in the band on
    // both screens.
    expect(f.points[60].y).toBe(179);
  });

  it('draws its random band afresh for every figure', () => {
    const a = buildHeartWithLine(150)
      .points.slice(59, 103)
      .map((p) => p.y);
    const b = buildHeartWithLine(150)
      .points.slice(59, 103)
      .map((p) => p.y);
    expect(a.every((y) => y >= 125 && y <= 179 && Number.isInteger(y))).toBe(true);
    expect(a).not.toEqual(b);
  });
});

describe('revealTickMs', () => {
  it.each([
    ['10.7 s', 10_700, 92],
    ['20 s', 20_000, 183],
    ['exactly 1 s', 1_000, 9],
    ['1.999 s counts as 1', 1_999, 9],
    ['under a second', 950, 0],
    ['nothing', 0, 0],
    ['an unknown length', Number.NaN, 0],
  ])('%s gives %i ms', (_name, durationMs, tick) => {
    // Part seconds are dropped first: 10,700 ms counts as 10 s, and 10 / 108 × 990 = 91.67 rounds
    // to 92.
    expect(revealTickMs(durationMs, 108)).toBe(tick);
  });
});
