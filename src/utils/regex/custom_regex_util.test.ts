/*
 * Runs the three input patterns over tables of accepted and refused texts, then calls the shared
 * matcher directly. The three methods all go through matches, which refuses the empty text before
 * a pattern is looked up or compiled.
 */
import { CustomRegexUtil } from './custom_regex_util';

describe('CustomRegexUtil', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['17212345678', false],
    ['17412345678', false],
    ['14612345678', false],
    ['16512345678', false],
    ['19212345678', false],
    ['12345678901', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('isMobileExact(%j) is %s', (input, expected) => {
    expect(CustomRegexUtil.isMobileExact(input)).toBe(expected);
  });

  // \W admits spaces, symbols and Chinese characters, but the underscore counts as a word
  // character and fails. Nine letters and nine digits make 18, the upper limit; one letter more
  // makes 19.
  it.each([
    ['abc123', true],
    ['a1!@#$', true],
    ['12 ab ', true],
    ['密码abc123', true],
    ['123456', false],
    ['abcdef', false],
    ['ab12', false],
    ['ab123', false],
    ['a'.repeat(9) + '1'.repeat(9), true],
    ['a'.repeat(10) + '1'.repeat(9), false],
    ['abc_123', false],
    ['!@#$%^', true],
    ['', false],
  ])('isUserName(%j) is %s', (input, expected) => {
    expect(CustomRegexUtil.isUserName(input)).toBe(expected);
  });

  // 18 digits fail although 17 and 19 pass, because the first digit must be followed by 14, 15, 16
  // or 18 more.
  it.each([
    ['6222021234567890', true],
    ['0222021234567890', false],
    ['622202123456789', true],
    ['62220212345678901', true],
    ['6222021234567890123', true],
    ['62220212345678', false],
    ['622202123456789012', false],
    ['', false],
  ])('isBankAccount(%j) is %s', (input, expected) => {
    expect(CustomRegexUtil.isBankAccount(input)).toBe(expected);
  });

  it('never matches the empty text, even for a pattern that matches anything', () => {
    expect(CustomRegexUtil.matches('.*', '')).toBe(false);
    expect(CustomRegexUtil.matches('.*', 'x')).toBe(true);
  });
});
