/**
 * The shared debug logger. Secrets never reach the log: tokens, passwords,
 * codes, card and id numbers and upload credentials are masked. The
 * production build prints nothing at all.
 */
const SECRET_KEYS = [
  'authorization',
  'token',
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
  'ossaccesskeyid',
  'policy',
  'signature',
];

const MASK = '***';

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z]/g, '');
  return SECRET_KEYS.some((s) => k === s || k.endsWith(s));
}

/** Masks secrets in `key=value`, `"key":"value"` and `key: value` forms inside free text. */
export function redactText(text: string): string {
  return text
    .replace(/("?)([A-Za-z_-]+)\1(\s*[:=]\s*)("([^"\\]|\\.)*"|[^\s&,;}"]+)/g, (m, q, key, sep, value) =>
      isSecretKey(key) ? `${q}${key}${q}${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}` : m,
    )
    .replace(/\b\d{15,19}X?\b/g, MASK);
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
    value.forEach((v, k) => (out[k] = isSecretKey(k) ? MASK : typeof v === 'string' ? redactText(v) : '[file]'));
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1);
  return out;
}

type Level = 'debug' | 'info' | 'warn' | 'error';

export class Logger {
  constructor(private readonly enabled: boolean) {}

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

export const logger = new Logger(import.meta.env.DEV);
