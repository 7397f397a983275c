/**
 * Exact amounts for the shop. Money travels as decimal text; binary floating point would turn
 * 19.9 × 3 into 59.699999999999996 and 320.04 × 100 into 32004.000000000004, so every
 * computation here works on scaled integers and rounds only where a rule says so.
 */

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** The flat shipping charge of every order, in yuan. */
export const SHIPPING_FEE = 15;

// digits, and at most one point with digits after it: "", " 1", "1.", ".5", "1e3" and "-1" do not read
const AMOUNT_PATTERN = /^(\d+)(?:\.(\d+))?$/;

/** Reads an amount text strictly; undefined for anything but plain digits with an optional fraction. */
export function readAmount(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string') return undefined;
  const m = AMOUNT_PATTERN.exec(text);
  if (!m) return undefined;
  const fraction = m[2] ?? '';
  return { units: BigInt(m[1] + fraction), scale: fraction.length };
}

const pow10 = (n: number) => 10n ** BigInt(n);

function atScale(d: Decimal, scale: number): bigint {
  return d.units * pow10(scale - d.scale);
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

function multiply(d: Decimal, factor: bigint): Decimal {
  return { units: d.units * factor, scale: d.scale };
}

/** Rounds to `scale` digits after the point, a half away from zero. */
function roundTo(d: Decimal, scale: number): Decimal {
  if (d.scale <= scale) return { units: atScale(d, scale), scale };
  const divisor = pow10(d.scale - scale);
  const negative = d.units < 0n;
  const magnitude = negative ? -d.units : d.units;
  let units = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) units += 1n;
  return { units: negative ? -units : units, scale };
}

/** Exactly `digits` digits after the point ("59.70"). */
function fixed(d: Decimal, digits: number): string {
  return plain(roundTo(d, digits));
}

/** The value as written at its own scale. */
function plain(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale);
  return (negative ? '-' : '') + (d.scale > 0 ? `${whole}.${fraction}` : whole);
}

/** The shortest form with at least one digit after the point ("74.7", "214.0", "17.01"). */
function shortest(d: Decimal): string {
  let { units, scale } = d;
  while (scale > 1 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return plain(scale === 0 ? { units: units * 10n, scale: 1 } : { units, scale });
}

/** Price × quantity rounded once to two decimals; the empty text when the price does not read. */
export function totalText(price: string | null | undefined, quantity: number): string {
  const p = readAmount(price);
  if (!p || !Number.isSafeInteger(quantity)) return '';
  return fixed(multiply(p, BigInt(quantity)), 2);
}

/** What the buyer pays: the two-decimal total plus the flat shipping; empty when the total does not read. */
export function payableText(total: string | null | undefined): string {
  const t = readAmount(total);
  if (!t) return '';
  return shortest(add(t, { units: BigInt(SHIPPING_FEE), scale: 0 }));
}

/**
 * The amount in whole fen, as the payment request writes it ("19900.0"); undefined when it does not
 * read. A sub-fen remainder cannot be paid, so it is rounded a half away from zero.
 */
export function totalFeeText(payableAmount: string | null | undefined): string | undefined {
  const a = readAmount(payableAmount);
  if (!a) return undefined;
  return shortest(roundTo(multiply(a, 100n), 0));
}
