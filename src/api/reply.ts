import { ApiResponse } from './api_response';
import { Status } from './status';
import { isJsonObject } from './model/json_record';
import { logger } from '@/utils/custom/logger';

/** The server's reply envelope, as decoded; nothing in it is trusted until checked. */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  rows?: unknown;
  total?: unknown;
}

/** One page of a paged list. */
export interface Page<T> {
  rows: T[];
  /** Size of the whole list; 0 when the reply gives none. */
  total: number;
}

/** The caller's success test: completed, the body is an object, and "code" is the number 200. */
export function isSuccess(res: ApiResponse): res is ApiResponse<Envelope> & { data: Envelope } {
  return res.status === Status.completed && isJsonObject(res.data) && res.data.code === 200;
}

/** The reply's "msg" when it is a text: what a refused command shows. */
export function replyMsg(res: ApiResponse): string | undefined {
  if (!isJsonObject(res.data)) return undefined;
  return typeof res.data.msg === 'string' ? res.data.msg : undefined;
}

/**
 * The records of a successful paged reply ("rows" and "total"), or undefined when the
 * call did not succeed or the reply is of the wrong shape. A missing or null "rows" is
 * an empty page; "rows" that is not a list, a row that fails to read, or a "total" that
 * is not an integer takes the caller's failure path.
 */
export function readPage<T>(res: ApiResponse, read: (row: unknown) => T): Page<T> | undefined {
  if (!isSuccess(res)) return undefined;
  return guard('rows', () => {
    const { rows, total } = res.data;
    if (total !== undefined && total !== null && !Number.isSafeInteger(total))
      throw new TypeError('"total" is not an integer');
    return { rows: readList(rows ?? [], read), total: (total as number | null | undefined) ?? 0 };
  });
}

/** The record in a successful reply's "data", or undefined (failed call, no object, wrong kinds). */
export function readData<T>(res: ApiResponse, read: (json: unknown) => T): T | undefined {
  if (!isSuccess(res)) return undefined;
  return guard('data', () => read(res.data.data));
}

/** The records of a successful reply whose "data" is a list, or undefined. */
export function readDataList<T>(res: ApiResponse, read: (row: unknown) => T): T[] | undefined {
  if (!isSuccess(res)) return undefined;
  return guard('data', () => readList(res.data.data, read));
}

function readList<T>(value: unknown, read: (row: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  return value.map(read);
}

function guard<T>(what: string, body: () => T): T | undefined {
  try {
    return body();
  } catch (e) {
    logger.warn(`reply "${what}" could not be read`, e);
    return undefined;
  }
}
