import type { InputFormatter } from '@/widget/input/text_controller';

/** Digits with at most one point, which has digits after it; never read with Number ("" would be 0). */
const AMOUNT_PATTERN = /^(\d+)(?:\.(\d+))?$/;

/** Whether `text` reads as an amount of at least 0.01, decided on its digits (no floating point). */
export function isPriceAtLeastCent(text: string): boolean {
  const m = AMOUNT_PATTERN.exec(text);
  if (!m) return false;
  const whole = m[1];
  const cents = (m[2] ?? '').padEnd(2, '0').slice(0, 2);
  return /[1-9]/.test(whole) || cents !== '00';
}

/** What the price field keeps of a typed text: digits, one point, at most two digits after it. */
export const priceFormatter: InputFormatter = (text) => {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const decimals = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${kept.slice(0, point)}.${decimals}`;
};
