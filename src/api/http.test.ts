// The same client in the browser's shape (axios over XHR, jsdom), against the development server.
import { Loading } from '@/kit';
import { Global } from '@/global';
import { AppException } from './app_exception';
import { Http } from './http';
import { isSuccess } from './reply';
import { ReqUser } from './req/req_user';
import { Status } from './status';
import { startHarness, TEST_TIMEOUT_MS, type Harness } from './testing/dev_server_harness';

/**
 * One server serves the whole suite; its recorded requests and planted faults are reset before
 * each test.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await h.reset();
  Http.instance.init(TEST_TIMEOUT_MS, TEST_TIMEOUT_MS, h.apiBase);
  Loading.reset();
});

describe('over XHR', () => {
  it('sends the raw token and reads the profile', async () => {
    Global.token = await h.token();
    const res = await ReqUser.personal();
    // Without a request config getUri returns just the base address, which proves the client
    // points at the harness.
    expect(Http.instance.client.getUri()).toBe(h.apiBase);
    expect(isSuccess(res)).toBe(true);
    expect((await h.request('/api/personal/personal')).headers.authorization).toBe(Global.token);
  });

  it('reports a refused connection as a connection error, without the network toast', async () => {
    Http.instance.init(TEST_TIMEOUT_MS, TEST_TIMEOUT_MS, 'http://127.0.0.1:1/api');
    const res = await ReqUser.personal();
    expect(res.status).toBe(Status.error);
    expect(res.exception?.constructor).toBe(AppException);
    // XHR hides the socket detail, so the text is axios's bare "Network Error", where Node would
    // give ECONNREFUSED. The code ERR_NETWORK without a response makes it a connection error, a
    // kind that shows no toast.
    expect(res.exception).toMatchObject({ code: -1, message: 'Network Error' });
    expect(Loading.state.toast).toBeNull();
  });

  it('shows the network toast for a reply that is not JSON', async () => {
    // No fake connectivity is needed: a parse error is not a socket error, so the error stage
    // picks this text whether or not the device is online.
    await h.fault({ path: '/api/personal/personal', nonJson: true });
    const res = await ReqUser.personal();
    expect(res.exception?.message).toBe('当前网络不可用，请检查您的网络');
    expect(Loading.state.toast?.text).toBe('当前网络不可用，请检查您的网络');
  });
});
