// The development server: the app's API server and object store in one process, for tests and demonstrations.
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountEndpoints } from './api_account.ts';
import { rippleEndpoints } from './api_ripples.ts';
import { shopEndpoints } from './api_shop.ts';
import { socialEndpoints } from './api_social.ts';
import { AGREEMENT_PAGES } from './agreement_pages.ts';
import type { Endpoint, Envelope, RequestContext } from './envelope.ts';
import { multipartBoundary, parseMultipart, parseUrlEncoded, type Fields } from './http_body.ts';
import { handleFormUpload, handleMediaRead, MAX_UPLOAD_BYTES } from './oss.ts';
import { StateFile } from './state_file.ts';
import { Store } from './store.ts';
import { handleTestRequest, type Fault, type RecordedRequest, type ServerState } from './test_api.ts';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Make applied-for ripples on their own after this many milliseconds (off when absent). */
  autoMakeMs?: number;
  /** Keep the whole state in this file across restarts (`npm start`); in memory only when absent. */
  stateFile?: string;
}

/**
 * Handed out once the server is listening. `close` resolves after the connections have ended and a
 * last save was attempted, so another server can then load the same state file.
 */
export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/api';
const MAX_API_BODY_BYTES = 50 * 1024 * 1024;
/** Recorded bodies are cut here, so a video upload does not fill the memory twice. */
const MAX_RECORDED_BODY_BYTES = 8 * 1024 * 1024;
const MAX_RECORDED_REQUESTS = 5000;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Range, X-Requested-With',
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * A class of its own, so that `handle` can tell a body over the limit from a transfer that broke
 * off.
 */
class BodyTooLarge extends Error {}

/**
 * Settles once: the end, an error, the limit or an early close, whichever comes first, decides,
 * and later resolve or reject calls do nothing.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so the kept chunks never exceed the limit; a body of
      // exactly `limit` bytes passes.
      if (size > limit) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    // 'close' can follow a normal end too; `complete` is false only when the connection went away
    // before the whole message had arrived.
    req.on('close', () => {
      if (!req.complete) reject(new Error('aborted'));
    });
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** A value of another JSON kind than `value`, for the wrong-kind fault. */
export function otherKind(value: unknown): unknown {
  // Arrays and null are tested first because `typeof` calls both of them 'object'.
  if (Array.isArray(value)) return { wrong: 'kind' };
  if (value === null || value === undefined) return 12345;
  switch (typeof value) {
    case 'string':
      return 12345;
    case 'number':
      return String(value);
    case 'boolean':
      return String(value);
    default:
      return 'wrong kind';
  }
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const endpoints: Endpoint[] = [
    ...accountEndpoints,
    ...rippleEndpoints({ autoMakeMs: options.autoMakeMs }),
    ...shopEndpoints,
    ...socialEndpoints,
  ];
  // Keyed by path alone, so a path has one endpoint and one method; if two entries shared a path,
  // the later one would win.
  const byPath = new Map(endpoints.map((e) => [e.path, e]));
  const stateFile = options.stateFile ? new StateFile(options.stateFile) : undefined;
  // The one mutable state, shared with the test hooks. Code below reads `state.store` anew for
  // each request, so a store put in its place takes effect at once.
  const state: ServerState = { store: stateFile?.load() ?? new Store(), requests: [], faults: [], seq: 0 };
  // Errors are logged, not thrown: this runs in a `finally` and in the close callback, where
  // nobody would catch them.
  const save = () => {
    try {
      stateFile?.save(state.store);
    } catch (error) {
      console.error('[devserver] the state could not be saved', error);
    }
  };
  let ownOrigin = '';

  const originOf = (req: IncomingMessage): string => {
    const hostHeader = req.headers.host;
    return hostHeader && /^[\w.\-[\]:]+$/.test(hostHeader) ? `http://${hostHeader}` : ownOrigin;
  };

  const record = (req: IncomingMessage, url: URL, body: Buffer): RecordedRequest => {
    // `subarray` is a view on the same memory, not a copy. `bodySize` below still gives the full
    // length, and the base64 form keeps bytes that are not valid UTF-8.
    const kept = body.length > MAX_RECORDED_BODY_BYTES ? body.subarray(0, MAX_RECORDED_BODY_BYTES) : body;
    const entry: RecordedRequest = {
      seq: ++state.seq,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(parseUrlEncoded(url.search.slice(1))),
      rawQuery: url.search.slice(1),
      headers: { ...req.headers },
      contentType: req.headers['content-type'] ?? null,
      body: kept.toString('utf8'),
      bodyBase64: kept.toString('base64'),
      bodySize: body.length,
      truncated: kept.length < body.length,
      time: new Date().toISOString(),
    };
    state.requests.push(entry);
    // One entry is added per call, so dropping one is enough to hold the limit. `seq` keeps
    // counting, so numbers are not reused when old entries go.
    if (state.requests.length > MAX_RECORDED_REQUESTS) state.requests.shift();
    return entry;
  };

  const takeFault = (method: string, path: string): Fault | undefined => {
    // Walks from the end, so the fault added last wins when several match. A fault without a
    // method matches every method.
    for (let i = state.faults.length - 1; i >= 0; i--) {
      const fault = state.faults[i];
      if (fault.path !== path || (fault.method && fault.method.toUpperCase() !== method)) continue;
      // With `times` 2 the fault serves two requests and is removed on the second; without `times`
      // it stays in the list. Removing inside the loop is harmless because the method returns
      // right after.
      if (fault.times !== undefined) {
        fault.times--;
        if (fault.times <= 0) state.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  };

  const handleApi = (
    req: IncomingMessage,
    url: URL,
    body: Buffer,
  ): { status: number; envelope: Envelope } => {
    // /api/order/add becomes /order/add, the form in which endpoints state their path.
    const path = url.pathname.slice(API_PREFIX.length);
    const endpoint = byPath.get(path);
    if (!endpoint) return { status: 404, envelope: { code: 404, msg: '接口不存在' } };
    if (req.method !== endpoint.method)
      return { status: 405, envelope: { code: 405, msg: '请求方法不支持' } };
    const store = state.store;
    let user;
    if (!endpoint.open) {
      // The whole header value is the session token, with no scheme word in front. A token whose
      // user no longer exists is refused like an unknown one.
      const token = req.headers.authorization;
      const userId = token ? store.sessions.get(token) : undefined;
      user = userId === undefined ? undefined : store.user(userId);
      // a refusal in the envelope, as the real server answers an expired sign-in
      if (!user) return { status: 200, envelope: { code: 401, msg: '登录状态已失效，请重新登录' } };
    }
    // Query parameters go in first, so a body field of the same name replaces them.
    const params: Fields = parseUrlEncoded(url.search.slice(1));
    const contentType = req.headers['content-type'] ?? '';
    let files: RequestContext['files'] = [];
    const boundary = multipartBoundary(contentType);
    // Decided by the content type, so a multipart body is parsed even where the endpoint does not
    // demand one. A body of another type, JSON for instance, adds nothing to `params`.
    if (boundary) {
      const form = parseMultipart(body, boundary);
      if (!form) return { status: 400, envelope: { code: 400, msg: '请求格式错误' } };
      for (const [k, v] of form.fields) params.set(k, v);
      files = form.files;
    } else if (endpoint.body === 'multipart') {
      return { status: 200, envelope: { code: 500, msg: '请使用multipart/form-data上传' } };
    } else if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
      for (const [k, v] of parseUrlEncoded(body.toString('utf8'))) params.set(k, v);
    }
    // For an open endpoint `user` is undefined despite the cast, even if the request carries a
    // valid token.
    const ctx: RequestContext = {
      req,
      store,
      params,
      files,
      user: user as RequestContext['user'],
      origin: originOf(req),
    };
    try {
      return { status: 200, envelope: endpoint.handle(ctx) };
    } catch (error) {
      console.error('[devserver] endpoint failed', path, error);
      return { status: 500, envelope: { code: 500, msg: '服务器内部错误' } };
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Set before anything can fail, so that later `writeHead` calls, those for errors included,
    // send them along.
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    // a preflight may name headers beyond the usual ones; any origin may send them to a test double
    const asked = req.headers['access-control-request-headers'];
    if (asked)
      res.setHeader(
        'Access-Control-Allow-Headers',
        `${CORS_HEADERS['Access-Control-Allow-Headers']}, ${asked}`,
      );
    // `req.url` normally holds just path and query; the base is there because URL needs one, and
    // its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const path = url.pathname;
    // The extra MiB leaves room for the form fields and boundaries around a file of the largest
    // size.
    const limit = path === '/oss-upload' ? MAX_UPLOAD_BYTES + 1024 * 1024 : MAX_API_BODY_BYTES;
    let body: Buffer;
    try {
      body = await readBody(req, limit);
    } catch (error) {
      if (error instanceof BodyTooLarge && !res.headersSent)
        sendJson(res, 413, { code: 413, msg: '请求体过大' });
      // the client gave up while sending: tests see that the transfer ended
      else if (!path.startsWith('/__test/')) record(req, url, Buffer.alloc(0)).aborted = true;
      return;
    }
    // Comes before recording and faults, so the test hooks neither show up among the recorded
    // requests nor can be broken by a fault.
    if (path.startsWith('/__test/')) {
      await handleTestRequest(req, res, url, body, state, originOf(req));
      return;
    }
    // Recorded before faults and routing, so requests that are then refused or match no route are
    // listed as well.
    const entry = record(req, url, body);
    // the client closed the connection before the answer went out (an aborted transfer)
    res.on('close', () => {
      if (!res.writableFinished) entry.aborted = true;
    });
    // Answered before `takeFault`, so a preflight does not use up a fault meant for the request
    // that follows it.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const fault = takeFault(method, path);
    // A delay combines with the rest: the same fault can wait and then fail, or wait and let the
    // normal answer through.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // No answer is written, so the 'close' listener above marks the entry as aborted.
    if (fault?.destroy) {
      req.socket.destroy();
      return;
    }
    // A fault of just status 503 answers with code 503 and 'Service Unavailable'. This and the
    // fault answers below return before routing, so no endpoint runs and the store stays as it
    // was.
    if (fault?.status !== undefined) {
      sendJson(res, fault.status, {
        code: fault.code ?? fault.status,
        msg: fault.msg ?? STATUS_CODES[fault.status] ?? '',
      });
      return;
    }
    // Status and content type promise JSON while the body is HTML, so the client fails in its
    // parser rather than on the status.
    if (fault?.nonJson) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('<html><body>502 Bad Gateway</body></html>');
      return;
    }
    if (fault?.code !== undefined) {
      sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '服务器繁忙，请稍后再试' });
      return;
    }

    if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      const { status, envelope } = handleApi(req, url, body);
      // A copy, so the changes below do not reach the object the endpoint returned. The endpoint
      // has really run by now, so its effects stay even if the reply is altered.
      const reply: Record<string, unknown> = { ...envelope };
      if (fault?.msg !== undefined) reply.msg = fault.msg;
      if (fault?.wrongKind) reply[fault.wrongKind] = otherKind(reply[fault.wrongKind]);
      sendJson(res, status, reply);
      return;
    }
    if (path.startsWith('/oss/') && (method === 'GET' || method === 'HEAD')) {
      let key: string;
      // A malformed escape such as %E0%A4 makes `decodeURIComponent` throw; caught here, it does
      // not turn into a 500.
      try {
        key = decodeURIComponent(path.slice('/oss/'.length));
      } catch {
        key = '';
      }
      handleMediaRead(req, res, key, state.store);
      return;
    }
    if (path === '/oss-upload' && method === 'POST') {
      handleFormUpload(req, res, body, state.store);
      return;
    }
    const page = AGREEMENT_PAGES[path];
    if (page && (method === 'GET' || method === 'HEAD')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(method === 'HEAD' ? undefined : page);
      return;
    }
    if (path === '/' && method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(
        'Vostrel development server (a test double). API under /api, media under /oss/, test hooks under /__test/.\n',
      );
      return;
    }
    sendJson(res, 404, { code: 404, msg: '资源不存在' });
  };

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error) => {
        console.error('[devserver] request failed', error);
        // Once headers are out no second answer can be sent, so the connection is cut and the
        // client sees a failed transfer.
        if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误' });
        else res.destroy();
      })
      .finally(() => {
        // preflights and media reads change nothing; everything else may have
        const read = req.method === 'GET' || req.method === 'HEAD';
        if (req.method !== 'OPTIONS' && !(read && req.url?.startsWith('/oss/'))) save();
      });
  });
  // keep-alive sockets would hold close() open in tests
  server.keepAliveTimeout = 2000;

  return new Promise((resolve, reject) => {
    // A failed listen, for example on a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      const { port } = server.address() as AddressInfo;
      ownOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      resolve({
        url: ownOrigin,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              // what a timer changed since the last request (a ripple made on its own)
              save();
              done();
            });
            // `server.close` calls back only when every connection has ended; this ends those
            // still open instead of waiting for them.
            server.closeAllConnections();
          }),
      });
    });
  });
}
