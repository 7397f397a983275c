/**
 * The shared debug logger. Secrets never reach the log: tokens, passwords,
 * codes, card and id numbers and upload credentials are masked. The
 * production build prints nothing at all, and neither do unit tests unless one turns
 * `logger.enabled` on.
 */

// Compared on the key's letters only, lower case ("OSSAccessKeyId" -> "ossaccesskeyid"); a key
// also counts when it ends with one of these ("smsCode", "Set-Cookie").
const SECRET_KEYS = [
  'authorization',
  'auth',
  'token',
  'jwt',
  'cookie',
  'session',
  'sessionid',
  'secret',
  'apikey',
  'password',
  'pwd',
  'newpwd',
  'oldpwd',
  'appuserpwd',
  'code',
  'smscode',
  'cardnumber',
  'bankcard',
  'cardno',
  'idcard',
  'idnumber',
  'accesskeyid',
  'ossaccesskeyid',
  'policy',
  'signature',
  'sign',
  'prepayid',
  'noncestr',
];

const MASK = '***';

function keyLetters(key: string): string {
  return key.toLowerCase().replace(/[^a-z]/g, '');
}

function isSecretKey(key: string): boolean {
  const k = keyLetters(key);
  return SECRET_KEYS.some((s) => k === s || k.endsWith(s));
}

// The reply's status is a number under "code"; what the user types (the SMS code) is text.
function isReplyStatus(key: string, value: unknown): boolean {
  return keyLetters(key) === 'code' && typeof value === 'number';
}

// A key at a word start, optionally quoted, then ":" or "="; the scheme of an address
// ("https://") is no key, so a first query parameter after it is still found.
const KEY_PATTERN = /(?<![A-Za-z0-9_])("?)([A-Za-z][A-Za-z0-9_-]*)\1(\s*(?::(?!\/\/)|=)\s*)/g;
// A value: quoted, or up to the next separator; a scheme word ("Bearer") takes the credentials after it.
const VALUE_PATTERN = /^(?:"(?:[^"\\]|\\.)*"|(?:(?:Bearer|Basic|Digest|Token)\s+)?[^\s&,;}"]+)/i;
const SCHEME_PATTERN = /^(Bearer|Basic|Digest|Token)\s+/i;

/** Masks secrets in `key=value`, `"key":"value"` and `key: value` forms inside free text. */
export function redactText(text: string): string {
  let out = '';
  let from = 0;
  KEY_PATTERN.lastIndex = 0;
  for (let m = KEY_PATTERN.exec(text); m; m = KEY_PATTERN.exec(text)) {
    const [whole, quote, key, sep] = m;
    const valueAt = m.index + whole.length;
    const value = VALUE_PATTERN.exec(text.slice(valueAt))?.[0];
    if (value === undefined || !isSecretKey(key)) continue;
    // a JSON reply's numeric "code" is its status, not a secret
    if (quote && sep.includes(':') && /^-?\d+$/.test(value) && isReplyStatus(key, Number(value))) continue;
    const scheme = SCHEME_PATTERN.exec(value)?.[0] ?? '';
    const masked = value.startsWith('"') ? `"${MASK}"` : scheme + MASK;
    out += text.slice(from, valueAt) + masked;
    from = valueAt + value.length;
    KEY_PATTERN.lastIndex = from;
  }
  out += text.slice(from);
  return out.replace(/\b\d{15,19}X?\b/g, MASK);
}

/** Deep copy of `value` with secret fields masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[deep]';
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[Blob ${value.size}]`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    // form fields are all text: a "code" here is what the user typed
    value.forEach(
      (v, k) => (out[k] = isSecretKey(k) ? MASK : typeof v === 'string' ? redactText(v) : '[file]'),
    );
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && !isReplyStatus(k, v) ? MASK : redact(v, depth + 1);
  }
  return out;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

export class Logger {
  /** Whether lines are printed at all; a test that reads the log turns it on. */
  enabled: boolean;

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  debug(...args: unknown[]): void {
    this.write('debug', args);
  }
  info(...args: unknown[]): void {
    this.write('info', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }

  private write(level: Level, args: unknown[]): void {
    if (!this.enabled) return;
    console[level](...args.map((a) => redact(a)));
  }
}

// Quiet under Vitest (mode "test") too, so that a failing test's own output stands out.
export const logger = new Logger(import.meta.env.DEV && import.meta.env.MODE !== 'test');
