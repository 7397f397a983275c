/*
 * Checks formatTime at its edges: partial seconds are cut off, and minutes run on past 60.
 */
import { StrUtils } from './str_utils';

describe('StrUtils.formatTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_599_999, '59:59'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(StrUtils.formatTime(ms)).toBe(text);
  });
});
