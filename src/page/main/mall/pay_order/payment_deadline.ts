/** Time allowed to pay an order, from its creation. */
export const PAYMENT_WINDOW_MS = 30 * 60 * 1000;

// "2024-05-01 10:30:00", "2024-05-01T10:30:00.123+08:00", "...Z"; seconds and fractions optional
const TIME_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * Milliseconds since the epoch of an order's creation time, or undefined when it does not read.
 * Read by this pattern rather than the engine's date parser, whose reading of the space form differs
 * between engines; without a zone the time is the device's local time.
 */
export function readCreationTime(text: string | undefined): number | undefined {
  const m = text === undefined ? null : TIME_PATTERN.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  let time: number;
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // a date past the month's end (2 月 30 日) would roll over; it is no date at all
    if (local.getDate() !== day) return undefined;
    time = local.getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (new Date(time).getUTCDate() !== day) return undefined;
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + Number(m[11])) * 60_000;
      time -= m[9] === '+' ? offset : -offset;
    }
  }
  return Number.isFinite(time) ? time : undefined;
}

/** The last moment the order can be paid, or undefined when its creation time does not read. */
export function paymentDeadline(creationTime: string | undefined): number | undefined {
  const created = readCreationTime(creationTime);
  return created === undefined ? undefined : created + PAYMENT_WINDOW_MS;
}

/**
 * The countdown text for `remainingMs` (may be negative): whole minutes without a leading zero,
 * then the seconds of the minute as two digits ("29:59", "9:05", "0:07").
 */
export function countdownText(remainingMs: number): string {
  const minutes = Math.trunc(remainingMs / 60_000);
  const seconds = (((Math.trunc(remainingMs / 1000) % 60) + 60) % 60).toString().padStart(2, '0');
  return `${minutes}:${seconds}`;
}
