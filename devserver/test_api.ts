// Test-only endpoints under /__test/: reset, the request log, fault injection, SMS codes, shortcuts.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ripplePicturePng } from './images.ts';
import { isSmsType, liveCode } from './sms.ts';
import { Store } from './store.ts';
import { SEED_USERS, checkPassword } from './store_account.ts';
import { audioModel } from './views.ts';
import { handleVideoTestRequest } from './test_videos.ts';
import { handleTestVideos } from './test_feed_videos.ts';

/**
 * One entry of the log that GET /__test/requests answers. Entries go through JSON.stringify as
 * they are, so a header whose value is undefined is missing from the answer rather than null.
 */
export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  /** Query fields; null is a key sent bare. */
  query: Record<string, string | null>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  contentType: string | null;
  body: string;
  bodyBase64: string;
  bodySize: number;
  truncated: boolean;
  time: string;
  /** The client closed the connection before the answer was sent. */
  aborted?: boolean;
}

/**
 * Only path is required. The other fields may stay undefined, and JSON.stringify then leaves them
 * out of the answers that show a fault.
 */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  nonJson?: boolean;
  wrongKind?: string;
  code?: number;
  msg?: string;
  times?: number;
  destroy?: boolean;
}

/**
 * The handlers assign new values to store, requests and faults on this shared object. Code that
 * keeps its own reference to an old store or array goes on seeing the state from before the reset.
 */
export interface ServerState {
  store: Store;
  requests: RecordedRequest[];
  faults: Fault[];
  seq: number;
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/**
 * An empty body counts as {}, so an endpoint with optional fields can be called without one.
 * Broken JSON, null, arrays and bare values such as 5 all give undefined, so callers have one case
 * to refuse.
 */
function parseJson(body: Buffer): Record<string, unknown> | undefined {
  if (body.length === 0) return {};
  try {
    const value = JSON.parse(body.toString('utf8'));
    // typeof gives 'object' for null and for arrays too, hence the two extra checks around it.
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Checks a fault description field by field; a text is the complaint. */
function toFault(input: Record<string, unknown>): Fault | string {
  // Taking out the known names drops any other key, as the fault is rebuilt from these names at
  // the end.
  const { path, method, status, delayMs, nonJson, wrongKind, code, msg, times, destroy } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be a full path such as /api/user/send';
  // undefined passes because these fields are optional. Number.isInteger refuses 1.5, NaN and the
  // text '500', so the range checks below meet whole numbers only.
  const isInt = (v: unknown) => v === undefined || Number.isInteger(v);
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  // 100 and 599 pass, 99 and 600 are refused.
  if (!isInt(status) || (typeof status === 'number' && (status < 100 || status > 599)))
    return 'status must be an HTTP status';
  if (!isInt(delayMs) || (typeof delayMs === 'number' && delayMs < 0))
    return 'delayMs must be a whole number >= 0';
  if (!isInt(code)) return 'code must be a whole number';
  if (!isInt(times) || (typeof times === 'number' && times < 1)) return 'times must be a whole number >= 1';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text';
  if (wrongKind !== undefined && typeof wrongKind !== 'string') return 'wrongKind must name a reply field';
  if (nonJson !== undefined && typeof nonJson !== 'boolean') return 'nonJson must be a flag';
  if (destroy !== undefined && typeof destroy !== 'boolean') return 'destroy must be a flag';
  // The cast is needed because isInt answers a plain boolean and so does not narrow the unknown
  // types for the compiler.
  return { path, method, status, delayMs, nonJson, wrongKind, code, msg, times, destroy } as Fault;
}

/**
 * Tries the endpoints in turn, and a branch that answers also returns. A known path with a method
 * it does not handle, such as PUT on /__test/faults, falls through to the 404 at the end.
 */
export async function handleTestRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
  state: ServerState,
  origin: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  const path = url.pathname;
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const store = state.store;

  // The store constant above still points at the old store after this, so nothing in this branch
  // may read it. seq is left as it is.
  if (path === '/__test/reset' && method === 'POST') {
    state.store = new Store();
    state.requests = [];
    state.faults = [];
    return json(res, 200, { ok: true });
  }

  if (path === '/__test/requests') {
    if (method === 'DELETE') {
      state.requests = [];
      return json(res, 200, { ok: true });
    }
    if (method === 'GET') {
      const wantPath = url.searchParams.get('path');
      const wantMethod = url.searchParams.get('method')?.toUpperCase();
      // The path must match in full, with no prefix search. ?method=options does list preflights,
      // since the wanted method is turned to upper case first.
      const requests = state.requests.filter(
        (r) =>
          (!wantPath || r.path === wantPath) &&
          // preflights are left out unless asked for, so a test sees the app's own requests
          (wantMethod ? r.method === wantMethod : r.method !== 'OPTIONS'),
      );
      return json(res, 200, { requests });
    }
  }

  if (path === '/__test/faults') {
    if (method === 'DELETE') {
      state.faults = [];
      return json(res, 200, { ok: true });
    }
    if (method === 'GET') return json(res, 200, { faults: state.faults });
    if (method === 'POST') {
      // An empty body gets past the check for an object as {} and is then refused by toFault for
      // its missing path.
      const input = parseJson(body);
      if (!input) return json(res, 400, { error: 'the body must be a JSON object' });
      const fault = toFault(input);
      if (typeof fault === 'string') return json(res, 400, { error: fault });
      state.faults.push(fault);
      return json(res, 200, { ok: true, fault });
    }
  }

  if (path === '/__test/sms' && method === 'GET') {
    const phone = url.searchParams.get('phone') ?? '';
    const type = url.searchParams.get('type') ?? '';
    if (!isSmsType(type)) return json(res, 400, { error: 'type must be login, register, upPwd or upPhone' });
    const code = liveCode(store, phone, type);
    return code
      ? json(res, 200, { code })
      : json(res, 404, { error: 'no live code for this phone and type' });
  }

  // The phone alone is enough for a token here, which spares a test the sign-in screens. A broken
  // body or a phone that is not text becomes the empty phone and is looked up like any other.
  if (path === '/__test/login' && method === 'POST') {
    const input = parseJson(body);
    const phone = typeof input?.phone === 'string' ? input.phone : '';
    const user = store.userByPhone(phone);
    if (!user) return json(res, 404, { error: 'no account with this phone' });
    return json(res, 200, { token: store.issueToken(user), userId: user.appUserId });
  }

  if (path === '/__test/users' && method === 'GET') {
    // Accounts are looked up by the seed's phone. Once a test has moved an account to another
    // number, its row shows userId null and passwordValid false.
    const users = SEED_USERS.map((seed) => {
      const user = store.userByPhone(seed.phone);
      return {
        userId: user?.appUserId ?? null,
        phone: seed.phone,
        password: seed.password,
        name: seed.name,
        // a test that changed the password or the phone sees that the seed no longer signs in
        passwordValid: user ? checkPassword(user, seed.password) : false,
      };
    });
    return json(res, 200, { users });
  }

  // /__test/ripples/12/picture.png gives '12' and 'picture.png'. The group takes digits only, so
  // Number cannot give NaN.
  const ripplePath = /^\/__test\/ripples\/(\d+)\/(made|picture\.png)$/.exec(path);
  if (ripplePath) {
    const id = Number(ripplePath[1]);
    if (ripplePath[2] === 'picture.png' && method === 'GET') {
      // any id has a picture, so camera fixtures can be made before the ripple exists
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(ripplePicturePng(id));
      return;
    }
    if (ripplePath[2] === 'made' && method === 'POST') {
      const ripple = store.ripple(id);
      if (!ripple) return json(res, 404, { error: 'no ripple with this id' });
      // The answer is built after this call, so it reads the ripple's fields as makeRipple left
      // them.
      store.makeRipple(ripple);
      return json(res, 200, {
        ripple: audioModel(ripple),
        picture: ripple.audioImage,
        pictureUrl: `${origin}/oss/${ripple.audioImage}`,
      });
    }
  }

  // Both video handlers answer true once they have written a response. Returning at that point
  // matters, because going on to the 404 would send headers a second time and throw.
  if (handleVideoTestRequest(req, res, path, body, store)) return;
  // The body is parsed before the path is known to match. That does no harm, as the handler checks
  // path and method before it looks at the input.
  if (handleTestVideos(method, path, parseJson(body), store, res)) return;

  json(res, 404, { error: 'unknown test endpoint' });
}
