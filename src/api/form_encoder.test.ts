/*
 * Pins the form encoding by exact output: a table of small field objects checks absent values, key
 * order, escapes and lists, and a property test compares the escaping of random texts with
 * URLSearchParams, which serves as the reference.
 */
import fc from 'fast-check';
import { encodeForm, formEscape } from './form_encoder';

describe('encodeForm', () => {
  it.each([
    ['an absent value as the bare key', { pageNum: null, pagesize: 10 }, 'pageNum&pagesize=10'],
    ['undefined like null', { appUserId: undefined }, 'appUserId'],
    ['an empty text with "="', { orderStatus: '' }, 'orderStatus='],
    ['keys in their given order', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['a space as "+", and "&", "=", "+" escaped', { content: 'a b&c=d+e' }, 'content=a+b%26c%3Dd%2Be'],
    ['UTF-8 percent escapes', { name: '小明' }, 'name=%E5%B0%8F%E6%98%8E'],
    ['flags and numbers as text', { on: true, off: false, n: -1, x: 0 }, 'on=true&off=false&n=-1&x=0'],
    ['characters encodeURIComponent would leave', { s: "!'()~*-._" }, 's=%21%27%28%29%7E*-._'],
    ['a list repeats its key', { file: ['a', null, 'b'] }, 'file=a&file&file=b'],
    ['nothing at all', {}, ''],
  ])('%s', (_, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it('does not throw on half of a broken emoji', () => {
    // The lone high surrogate becomes U+FFFD before encoding, and the UTF-8 bytes of that
    // character are EF BF BD.
    expect(encodeForm({ t: 'a\uD83D' })).toBe('t=a%EF%BF%BD');
  });

  it('escapes every text exactly as an HTML form does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // slice(2) drops the leading "x=": for "a b", "x=a+b" leaves "a+b".
        expect(formEscape(text)).toBe(new URLSearchParams({ x: text }).toString().slice(2));
      }),
    );
  });
});
