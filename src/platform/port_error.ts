/** Why a device service could not do what was asked. Callers branch on `code`, never on the message. */
export type PortErrorCode =
  /** The service exists on this platform but cannot work right now (missing browser API, no device, I/O failure). */
  | 'unavailable'
  /** This platform can never do it (e.g. closing a browser tab's app). */
  | 'unimplemented'
  /** The user backed out (closed the picker, dismissed the dialog). */
  | 'cancelled'
  /** The user or the system refused a permission. */
  | 'denied';

/** The one error type every port throws. The original failure, if any, is kept as `cause`. */
export class PortError extends Error {
  readonly code: PortErrorCode;

  constructor(code: PortErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PortError';
    this.code = code;
  }
}

export function isPortError(error: unknown, code?: PortErrorCode): error is PortError {
  return error instanceof PortError && (code === undefined || error.code === code);
}

// Capacitor's own codes (CapacitorException.code) and the codes some community plugins reject with.
const CODES: Record<string, PortErrorCode> = {
  UNAVAILABLE: 'unavailable',
  UNIMPLEMENTED: 'unimplemented',
  accessDenied: 'denied', // @capacitor-community/media
};

// DOMException names from browser APIs (getUserMedia, media playback, clipboard).
const DOM_NAMES: Record<string, PortErrorCode> = {
  NotAllowedError: 'denied',
  SecurityError: 'denied',
  AbortError: 'cancelled',
  NotSupportedError: 'unavailable',
  NotFoundError: 'unavailable',
  NotReadableError: 'unavailable',
};

// Several plugins (Camera among them) report a cancel or a refusal only in the message text:
// "User cancelled photos app", "User denied access to camera", "user denied permission request".
const CANCELLED_TEXT = /\bcancel(l)?ed\b/i;
const DENIED_TEXT = /\bdenied\b|permission (was )?refused/i;

/**
 * Turns whatever a plugin or browser API threw into a PortError.
 * Anything that matches no known code becomes `fallback` ('unavailable' unless told), keeping its message.
 */
export function toPortError(error: unknown, fallback: PortErrorCode = 'unavailable'): PortError {
  if (error instanceof PortError) return error;
  return new PortError(classify(error) ?? fallback, messageOf(error), { cause: error });
}

/**
 * Resolves when `work` succeeds or fails only because this platform lacks the feature
 * (UNIMPLEMENTED / UNAVAILABLE); any other failure is rethrown as a PortError.
 */
export async function ignoreUnsupported(work: Promise<unknown> | (() => Promise<unknown>)): Promise<void> {
  try {
    await (typeof work === 'function' ? work() : work);
  } catch (error) {
    const code = error instanceof PortError ? error.code : classify(error);
    if (code !== 'unavailable' && code !== 'unimplemented') throw toPortError(error);
  }
}

/** Runs `work` and rethrows any failure as a PortError. */
export async function mapPortErrors<T>(work: () => Promise<T>, fallback?: PortErrorCode): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toPortError(error, fallback);
  }
}

function classify(error: unknown): PortErrorCode | undefined {
  const code = field(error, 'code');
  const name = field(error, 'name');
  const message = messageOf(error);
  return (
    (typeof code === 'string' ? CODES[code] : undefined) ??
    (typeof name === 'string' ? DOM_NAMES[name] : undefined) ??
    (CANCELLED_TEXT.test(message) ? 'cancelled' : undefined) ??
    (DENIED_TEXT.test(message) ? 'denied' : undefined)
  );
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = field(error, 'message');
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function field(error: unknown, key: 'code' | 'name' | 'message'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
}
