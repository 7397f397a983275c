import { readAmount } from '@/utils/money/money';
import type { InputFormatter } from '@/widget/input/text_controller';

/** Whether `text` reads as an amount of at least 0.01, decided on its digits (no floating point). */
export function isPriceAtLeastCent(text: string): boolean {
  const amount = readAmount(text);
  if (!amount) return false;
  // 0.01 at the amount's own scale (at least two decimals)
  const scale = Math.max(amount.scale, 2);
  return amount.units * 10n ** BigInt(scale - amount.scale) >= 10n ** BigInt(scale - 2);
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
