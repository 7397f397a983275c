/*
 * Checks the money texts as exact strings, from strict reading through total and payable amount to
 * the fee in fen, because both the rounding and the number of digits shown matter.
 */
import { payableText, readAmount, totalFeeText, totalText } from './money';

describe('readAmount', () => {
  it.each(['', ' ', '1.', '.5', ' 1', '1 ', '1e3', '-1', '+1', '1,5', '1.2.3', 'NaN', 'Infinity', '0x10'])(
    'refuses %j',
    (text) => expect(readAmount(text)).toBeUndefined(),
  );

  // The digits around the point are joined and the fraction's length becomes the scale: "007.50"
  // gives 00750, so 750n at scale 2, with the trailing zero kept.
  it.each([
    ['0', 0n, 0],
    ['19.9', 199n, 1],
    ['007.50', 750n, 2],
    ['12345678901234567890.01', 1234567890123456789001n, 2],
  ])('reads %j exactly', (text, units, scale) => expect(readAmount(text)).toEqual({ units, scale }));

  it.each([undefined, null])('refuses %s', (v) => expect(readAmount(v)).toBeUndefined());
});

describe('shop amounts', () => {
  // Totals keep two decimals, while payable amounts drop trailing zeros down to one: 0.125 × 3 =
  // 0.375 becomes "0.38", and with 15 added "15.38".
  it.each([
    // price, quantity, total, amount to pay
    ['19.9', 1, '19.90', '34.9'],
    ['19.9', 3, '59.70', '74.7'],
    ['199', 1, '199.00', '214.0'],
    ['2.01', 1, '2.01', '17.01'],
    ['0.1', 3, '0.30', '15.3'],
    ['68.00', 2, '136.00', '151.0'],
    // rounded once, a half away from zero
    ['0.005', 1, '0.01', '15.01'],
    ['0.125', 3, '0.38', '15.38'],
    ['0.004', 1, '0.00', '15.0'],
    ['1.115', 1, '1.12', '16.12'],
    ['9999999999999.99', 3, '29999999999999.97', '30000000000014.97'],
    // an unreadable price has no total, and so nothing to pay
    ['', 1, '', ''],
    ['abc', 2, '', ''],
    [undefined, 1, '', ''],
  ])('%s × %d totals %j and pays %j', (price, quantity, total, pay) => {
    expect(totalText(price, quantity)).toBe(total);
    // Fed with the rounded total, not the price, as `payableText` expects.
    expect(payableText(total)).toBe(pay);
  });

  // "0.015" is 15 at scale 3; times 100 it is 1.5 fen, which rounds to 2 and prints "2.0".
  it.each([
    ['199.00', '19900.0'],
    ['320.04', '32004.0'],
    ['74.70', '7470.0'],
    ['17.01', '1701.0'],
    // whole fen, a half away from zero
    ['0.001', '0.0'],
    ['0.015', '2.0'],
    ['0.014', '1.0'],
    ['0.005', '1.0'],
    ['0', '0.0'],
  ])('pays %s as total_fee %s', (amount, fee) => expect(totalFeeText(amount)).toBe(fee));

  // An unreadable amount gives undefined here, where the two functions above give the empty text.
  it.each(['', ' 1', 'x', undefined, null])('has no total_fee for %j', (amount) =>
    expect(totalFeeText(amount)).toBeUndefined(),
  );
});
