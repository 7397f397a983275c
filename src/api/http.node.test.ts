/*
 * Drives the request functions through the whole client chain against a development server on
 * Node's HTTP. A typical test plants a fault for one path, calls a request function, then checks
 * the status, the exception and the toast it left behind. The client, the token, the toast state
 * and the connectivity port are shared by the tests, so each test starts from a full reset. The
 * harness also records what the server received, which the header tests read back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '@/kit';
import { Global } from '@/global';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { replacePort } from '@/platform/replaceable';
import { AppException, BadRequestException, UnauthorisedException } from './app_exception';
import { Http } from './http';
import { Status } from './status';
import { isSuccess } from './reply';
import { ReqUser } from './req/req_user';
import { ReqLogin } from './req/req_login';
import { startHarness, TEST_TIMEOUT_MS, type Harness } from './testing/dev_server_harness';

let h: Harness;
let restoreConnectivity: () => void;
/**
 * Answers the error stage's question whether the device is online; tests change its kinds to
 * choose the offline branch.
 */
const net = new FakeConnectivity(['wifi']);
const PROFILE = '/api/personal/personal';

beforeAll(async () => {
  h = await startHarness();
  // Keeps the function that puts the former port back, for afterAll to call.
  restoreConnectivity = replacePort(connectivity, net);
});
afterAll(async () => {
  restoreConnectivity();
  await h.server.close();
});
beforeEach(async () => {
  await h.reset();
  // Runs before each test because some tests shorten the time-outs or point the client at another
  // address, and the client is a singleton that would keep those settings.
  Http.instance.init(TEST_TIMEOUT_MS, TEST_TIMEOUT_MS, h.apiBase);
  Global.token = '';
  net.kinds = ['wifi'];
  Loading.reset();
});
afterEach(() => Loading.reset());

/**
 * A function, so the state is read at the moment of the check; with no toast the optional chain
 * gives undefined.
 */
const toastText = () => Loading.state.toast?.text;

describe('failure kinds over real HTTP', () => {
  it.each([
    [400, BadRequestException, 400, '请求语法错误'],
    [401, UnauthorisedException, 401, '没有权限'],
    [404, UnauthorisedException, 404, '无法连接到服务器'],
    [500, UnauthorisedException, 500, '服务器内部错误'],
    [503, UnauthorisedException, 503, '服务器挂了'],
    // a status the table does not list keeps the reply's status text
    [418, AppException, 418, "I'm a Teapot"],
  ])('HTTP %i becomes %o %i "%s", with no toast and no data', async (status, cls, code, message) => {
    await h.fault({ path: PROFILE, status });
    const res = await ReqUser.personal();
    expect(res.status).toBe(Status.error);
    expect(res.data).toBeUndefined();
    expect(res.exception).toBeInstanceOf(cls);
    // toBeInstanceOf would accept a subclass as well; comparing constructors pins the exact class,
    // which matters for the 418 row expecting plain AppException.
    expect(res.exception?.constructor).toBe(cls);
    expect(res.exception).toMatchObject({ code, message });
    // A failed status has the kind badResponse, and the error stage shows its toast only for the
    // kind unknown.
    expect(toastText()).toBeUndefined();
  });

  it('a 401 leaves the token in place', async () => {
    Global.token = 'still-signed-in';
    await h.fault({ path: PROFILE, status: 401 });
    await ReqUser.personal();
    expect(Global.token).toBe('still-signed-in');
  });

  it('a time-out is the receive time-out, with no toast', async () => {
    // The client takes the larger of the two values, here 150 ms, so its timer ends well before
    // the reply delayed by 1000 ms.
    Http.instance.init(150, 150, h.apiBase);
    await h.fault({ path: PROFILE, delayMs: 1000 });
    const res = await ReqUser.personal();
    expect(res.exception).toBeInstanceOf(BadRequestException);
    // Depends on clarifyTimeoutError, which makes axios report ETIMEDOUT. With its default code
    // ECONNABORTED the failure would be of the kind unknown and would raise the toast.
    expect(res.exception).toMatchObject({ code: -1, message: '响应超时' });
    expect(toastText()).toBeUndefined();
  });

  it('a refused connection is a connection error carrying the socket text, with no toast', async () => {
    Http.instance.init(TEST_TIMEOUT_MS, TEST_TIMEOUT_MS, 'http://127.0.0.1:1/api');
    const res = await ReqUser.personal();
    expect(res.status).toBe(Status.error);
    expect(res.exception?.constructor).toBe(AppException);
    expect(res.exception?.code).toBe(-1);
    // Only the code is matched, since the socket text around it also names the address and port.
    expect(res.exception?.message).toMatch(/ECONNREFUSED/);
    expect(toastText()).toBeUndefined();
  });

  it('a body that is not JSON shows the network toast', async () => {
    // The status is 200, so decodeReply tries to parse the body and throws. That error has no
    // socket, certificate or connect code, which leaves the kind unknown, and the fake reports
    // wifi, so the online text is used.
    await h.fault({ path: PROFILE, nonJson: true });
    const res = await ReqUser.personal();
    expect(res.status).toBe(Status.error);
    expect(res.exception).toMatchObject({ code: -1, message: '当前网络不可用，请检查您的网络' });
    expect(toastText()).toBe('当前网络不可用，请检查您的网络');
  });

  // A reset is not among the connect codes, so it falls through to unknown and the toast is shown.
  // Both conditions, no connection and a socket error, are needed for the offline texts; there the
  // exception's message and the toast differ by one character, so they are given separately.
  it.each([
    ['online', ['wifi'], '当前网络不可用，请检查您的网络', '当前网络不可用，请检查您的网络'],
    ['offline', ['none'], '目前暂无网络可用', '目前无网络可用'],
  ] as const)('a connection dropped while the reply is read, %s', async (_, kinds, message, toast) => {
    // Copied because the rows are readonly tuples under "as const".
    net.kinds = [...kinds];
    await h.fault({ path: PROFILE, destroy: true });
    const res = await ReqUser.personal();
    expect(res.exception).toMatchObject({ code: -1, message });
    expect(toastText()).toBe(toast);
  });

  it('a reply with "code" 500 inside HTTP 200 is completed; the caller decides', async () => {
    await h.fault({ path: PROFILE, code: 500, msg: '服务器繁忙' });
    const res = await ReqUser.personal();
    // The client judges by the HTTP status alone, so the body's own code reaches the caller as
    // data and isSuccess has to be asked.
    expect(res.status).toBe(Status.completed);
    expect(res.data).toEqual({ code: 500, msg: '服务器繁忙' });
    expect(isSuccess(res)).toBe(false);
  });
});

describe('the token header', () => {
  it('is left out entirely while signed out', async () => {
    await ReqUser.personal();
    const sent = await h.request(PROFILE);
    // An empty token must add no header at all, not one with an empty value.
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  it('carries the raw token on GET and POST, and a form POST keeps its content type', async () => {
    Global.token = await h.token();
    const profile = await ReqUser.personal();
    await ReqLogin.sendCode('13800000000', 'login');
    expect(isSuccess(profile)).toBe(true);
    expect((await h.request(PROFILE)).headers.authorization).toBe(Global.token);
    const post = await h.request('/api/user/send');
    expect(post.headers.authorization).toBe(Global.token);
    // An exact match, so a charset suffix added to the type would fail here.
    expect(post.contentType).toBe('application/x-www-form-urlencoded');
  });
});

describe('cancel tokens', () => {
  it('hold exactly the requests in flight and return to empty whatever the outcome', async () => {
    await h.fault({ path: PROFILE, delayMs: 100, times: 1 });
    await h.fault({ path: '/api/user/send', status: 500 });
    // Not awaited yet: the next line has to look while both requests are pending. It also relies
    // on each call registering its controller synchronously, before its first await.
    const both = Promise.all([ReqUser.personal(), ReqLogin.sendCode('1', 'login')]);
    expect(Http.instance.cancelTokens).toHaveLength(2);
    const [a, b] = await both;
    expect([a.status, b.status]).toEqual([Status.completed, Status.error]);
    // One request completed and one failed, so both ways out of the client's finally block have
    // been taken.
    expect(Http.instance.cancelTokens).toHaveLength(0);
  });
});
