import { isAxiosError, type AxiosError } from 'axios';

/**
 * The eight kinds of failed request, numbered as the app has always numbered them.
 *
 * What the browser cannot tell apart:
 * - One axios time-out covers the whole exchange, so it stands for both the
 *   connect and the receive time-out and is reported as the receive time-out.
 *   Only Node's own socket time-out while connecting is a connection time-out.
 *   No send time-out is set, so that kind never occurs.
 * - XHR reports every transport fault as one "Network Error" with no detail:
 *   refused, unreachable, reset mid-reply, CORS and offline alike. It is taken
 *   as a connection error. Node reports the socket error itself, so there a
 *   reset while the reply is read is "other".
 * - A refused certificate is only recognisable under Node; in the browser it is
 *   a network error like the rest.
 */
export enum FailureKind {
  connectionTimeout = 0,
  sendTimeout = 1,
  receiveTimeout = 2,
  badCertificate = 3,
  badResponse = 4,
  cancel = 5,
  connectionError = 6,
  unknown = 7,
}

/** Node's system error, as axios keeps it in `cause`. */
export interface SystemError extends Error {
  code?: string;
  errno?: number;
  syscall?: string;
  address?: string;
  port?: number;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// Faults while the connection is being made, before anything was exchanged.
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);

export function systemErrorOf(error: AxiosError): SystemError | undefined {
  const cause = (error as { cause?: unknown }).cause;
  // Node's socket faults carry a code such as ECONNREFUSED or ECONNRESET ("socket hang up")
  if (cause instanceof Error && typeof (cause as SystemError).code === 'string') return cause as SystemError;
  return undefined;
}

/** True for a socket fault: Node's system error, or the browser's bare network error. */
export function isSocketFailure(error: AxiosError): boolean {
  return systemErrorOf(error) !== undefined || (error.code === 'ERR_NETWORK' && !error.response);
}

export function failureKindOf(error: unknown): FailureKind {
  if (!isAxiosError(error)) return FailureKind.unknown;
  const system = systemErrorOf(error);
  const code = error.code ?? system?.code;
  if (code === 'ERR_CANCELED') return FailureKind.cancel;
  if (code === 'ETIMEDOUT') {
    return system?.syscall === 'connect' ? FailureKind.connectionTimeout : FailureKind.receiveTimeout;
  }
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return FailureKind.badResponse;
  if (code && CERTIFICATE_CODES.has(code)) return FailureKind.badCertificate;
  if (code === 'ERR_NETWORK' && !error.response) return FailureKind.connectionError;
  if (code && CONNECT_CODES.has(code)) return FailureKind.connectionError;
  return FailureKind.unknown;
}
