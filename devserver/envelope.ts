// The reply envelope, the shape of an endpoint, and the checks that several endpoints share.
import type { IncomingMessage } from 'node:http';
import type { Fields, FilePart } from './http_body.ts';
import type { Store, User } from './store.ts';

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  rows?: unknown[];
  total?: number;
}

export const SUCCESS = 200;
/** The code of a refusal; the app shows the "msg" of any code other than 200. */
export const REFUSED = 500;

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: SUCCESS, msg } : { code: SUCCESS, msg, data };
}

export function okRows(rows: unknown[], total: number): Envelope {
  return { code: SUCCESS, msg: '查询成功', rows, total };
}

export function refuse(msg: string, code = REFUSED): Envelope {
  return { code, msg };
}

export type BodyKind = 'form' | 'query' | 'multipart' | 'none';

export interface RequestContext {
  req: IncomingMessage;
  store: Store;
  /** Query and form fields together, as a servlet-style server merges them. */
  params: Fields;
  files: FilePart[];
  /** The signed-in user; present on every endpoint but the sign-in ones. */
  user: User;
  /** "http://host:port" as the caller reached this server, for complete addresses. */
  origin: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  body: BodyKind;
  /** Sign-in endpoints take no token. */
  open?: boolean;
  handle(ctx: RequestContext): Envelope;
}

/** A field's text, or undefined when it was not sent or sent bare. */
export function text(params: Fields, key: string): string | undefined {
  return params.get(key) ?? undefined;
}

/** A non-empty trimmed field, or undefined. */
export function filled(params: Fields, key: string): string | undefined {
  const value = params.get(key);
  return value !== undefined && value !== null && value.trim() !== '' ? value : undefined;
}

/** A whole decimal number field, or undefined when absent or not a whole number. */
export function whole(params: Fields, key: string): number | undefined {
  const value = params.get(key);
  if (value === undefined || value === null || !/^\s*-?\d{1,15}\s*$/.test(value)) return undefined;
  return Number(value);
}

export function paging(params: Fields): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, whole(params, 'pageNum') ?? 1);
  const pageSize = Math.min(100, Math.max(1, whole(params, 'pagesize') ?? 10));
  return { pageNum, pageSize };
}

export function page<T>(items: T[], params: Fields): { rows: T[]; total: number } {
  const { pageNum, pageSize } = paging(params);
  return { rows: items.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: items.length };
}

/** The page the params ask for, each record shaped as the app reads it. */
export function okPage<T>(
  items: T[],
  params: Fields,
  model: (item: T) => unknown = (item) => item,
): Envelope {
  const { rows, total } = page(items, params);
  return okRows(
    rows.map((item) => model(item)),
    total,
  );
}

/** A record the caller may change: it exists and its owner field is the caller; else the refusal's text. */
export function ownRecord<T, K extends keyof T>(
  ctx: RequestContext,
  record: T | undefined,
  ownerKey: K,
  missing: string,
  foreign: string,
): T | string {
  if (!record) return missing;
  if (record[ownerKey] !== ctx.user.appUserId) return foreign;
  return record;
}

/** The store's record lists, by name. */
type RecordList = { [K in keyof Store]: Store[K] extends unknown[] ? K : never }[keyof Store];
type RecordOf<K extends RecordList> = Store[K][number];

export interface DeleteRule<K extends RecordList> {
  list: K;
  /** The request field that names the record, and the record's field it is matched on. */
  param: string;
  idKey: keyof RecordOf<K>;
  ownerKey: keyof RecordOf<K>;
  /** The refusals for a record that does not exist and for another user's record. */
  missing: string;
  foreign: string;
  /** Someone besides the record's owner who may delete it (a post's author, its comments). */
  alsoAllowed?: (record: RecordOf<K>, ctx: RequestContext) => boolean;
  /** Removes what goes with the record (a post's comments). */
  cascade?: (record: RecordOf<K>, store: Store) => void;
  done?: string;
}

/** A delete endpoint's work: find the record the request names, refuse it unless it is the caller's, remove it. */
export function deleteOwnRecord<K extends RecordList>(ctx: RequestContext, rule: DeleteRule<K>): Envelope {
  const lists = ctx.store as unknown as Record<K, RecordOf<K>[]>;
  const id = whole(ctx.params, rule.param);
  const found = id === undefined ? undefined : lists[rule.list].find((r) => r[rule.idKey] === id);
  const record =
    found !== undefined && rule.alsoAllowed?.(found, ctx)
      ? found
      : ownRecord(ctx, found, rule.ownerKey, rule.missing, rule.foreign);
  if (typeof record === 'string') return refuse(record);
  lists[rule.list] = lists[rule.list].filter((r) => r !== record);
  rule.cascade?.(record, ctx.store);
  return ok(undefined, rule.done ?? '删除成功');
}

// The app's own input patterns, checked again here: a server never trusts the client's checks.
export const MOBILE_PATTERN =
  /^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(16[6])|(17[0,1,3,5-8])|(18[0-9])|(19[1,8,9]))\d{8}$/;
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{6,18}$/;
/** Card numbers of 15 to 19 digits: everything the app's own card pattern lets through, and the usual 18/19. */
export const CARD_NUMBER_PATTERN = /^[1-9]\d{14,18}$/;
export const DECIMAL_PATTERN = /^\d{1,9}(\.\d{1,2})?$/;

export function isMobile(value: string | undefined): value is string {
  return value !== undefined && MOBILE_PATTERN.test(value.trim());
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes times. */
export function formatTime(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export function extensionOf(filename: string, fallback: string): string {
  const dot = filename.lastIndexOf('.');
  const ext = dot >= 0 ? filename.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : fallback;
}
