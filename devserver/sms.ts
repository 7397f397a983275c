// SMS codes: logged instead of sent, each good for one use within five minutes.
import { randomInt } from 'node:crypto';
import type { Store } from './store.ts';

export const SMS_TYPES = ['login', 'register', 'upPwd', 'upPhone'] as const;
export type SmsType = (typeof SMS_TYPES)[number];

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses a code survives before it is dropped, so six digits cannot be walked through. */
const MAX_FAILURES = 5;

export function isSmsType(value: string | undefined): value is SmsType {
  return (SMS_TYPES as readonly string[]).includes(value ?? '');
}

const keyOf = (phone: string, type: SmsType) => `${phone}|${type}`;

export function issueCode(store: Store, phone: string, type: SmsType, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.smsCodes.set(keyOf(phone, type), { code, expiresAt: now + SMS_CODE_LIFETIME_MS, failures: 0 });
  // tests read codes through the test endpoint; a newcomer on `npm start` reads them here
  if (!process.env.VITEST) console.log(`[devserver] SMS code for ${phone} (${type}): ${code}`);
  return code;
}

/** The live code, for the test endpoint. */
export function liveCode(store: Store, phone: string, type: SmsType, now = Date.now()): string | undefined {
  const entry = store.smsCodes.get(keyOf(phone, type));
  return entry && entry.expiresAt > now ? entry.code : undefined;
}

/** Checks a code without spending it; undefined when it is right, else the message to show. */
export function checkCode(store: Store, phone: string, type: SmsType, code: string, now = Date.now()) {
  const key = keyOf(phone, type);
  const entry = store.smsCodes.get(key);
  if (!entry) return '验证码错误或已失效，请重新获取';
  if (entry.expiresAt <= now) {
    store.smsCodes.delete(key);
    return '验证码已过期，请重新获取';
  }
  if (entry.code !== code.trim()) {
    entry.failures++;
    if (entry.failures >= MAX_FAILURES) store.smsCodes.delete(key);
    return '验证码错误';
  }
  return undefined;
}

/** Spends a code that `checkCode` accepted; called only once the whole request has passed. */
export function spendCode(store: Store, phone: string, type: SmsType): void {
  store.smsCodes.delete(keyOf(phone, type));
}

/** Checks a code and, when it is right, spends it; undefined when it is right, else the message to show. */
export function redeemCode(store: Store, phone: string, type: SmsType, code: string): string | undefined {
  const wrong = checkCode(store, phone, type, code);
  if (!wrong) spendCode(store, phone, type);
  return wrong;
}
