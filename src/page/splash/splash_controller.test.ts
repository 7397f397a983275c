/*
 * Checks the logo's linear growth, its midpoint and the cap after 2500 ms.
 */
import { logoSizeAt } from './splash_controller';

describe('splash logo', () => {
  it.each([
    [0, 0],
    [1250, 150],
    [2500, 300],
    [2800, 300],
  ])('at %i ms it is %i design units', (ms, size) => {
    expect(logoSizeAt(ms)).toBeCloseTo(size, 6);
  });
});
