/*
 * Drives the login controller through refused forms, good and bad replies, repeated taps and the
 * reading of stored flags. Preferences and token storage are swapped for in-memory fakes, and
 * navigation, the profile refresh and the login requests are spied on, so outcomes are read from
 * the toast, the global token, the fakes and the spies. The first group starts a fresh controller
 * before each test and closes it afterwards. The second builds its own controllers, because there
 * the stored flags must differ before the start.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqLogin } from '@/api/req/req_login';
import { UserStore } from '@/base/user_store';
import { Global } from '@/global';
import { Loading, nav, registry } from '@/kit';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { replacePort } from '@/platform/replaceable';
import { tokenStorage } from '@/platform/token_storage';
import { FakeTokenStorage } from '@/platform/token_storage/fake';
import { LoginController, LoginType } from './login_controller';
import { settleCommands } from '@/page/main/me/test_support';

const ok = (body: unknown) => ApiResponse.completed(body);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets unawaited flag reads
 * and writes finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoginController', () => {
  let prefs: FakePreferences;
  let tokens: FakeTokenStorage;
  let restore: (() => void)[];
  let c: LoginController;
  let offAll: ReturnType<typeof vi.spyOn>;
  let getPersonal: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // With this flag stored as true, starting the controller does not ask for consent.
    prefs = new FakePreferences({ xyi: 'true' });
    tokens = new FakeTokenStorage();
    restore = [replacePort(preferences, prefs), replacePort(tokenStorage, tokens)];
    Loading.reset();
    Global.token = '';
    offAll = vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
    getPersonal = vi.fn().mockResolvedValue(undefined);
    // Reporting only this class as registered sends a successful login down the branch that
    // refreshes the existing store instead of registering a new one.
    vi.spyOn(registry, 'isRegistered').mockImplementation((cls) => cls === UserStore);
    vi.spyOn(UserStore, 'to', 'get').mockReturnValue({ getPersonal } as unknown as UserStore);
    c = new LoginController();
    c.start();
    // The flag read must end before a test fills the form: fill() sets the tick directly, not by a
    // tap, so a late read would overwrite it with the stored value.
    await flush();
  });

  afterEach(() => {
    c.close();
    restore.forEach((r) => r());
    vi.restoreAllMocks();
  });

  // The secret goes into both fields, so one call serves either mode; login() reads only the field
  // of the current mode.
  const fill = (phone: string, secret: string, agreed: boolean) => {
    c.phoneController.text = phone;
    c.codeController.text = secret;
    c.passwordController.text = secret;
    c.agreed = agreed;
  };

  // Several rows break more than one rule to pin the order: phone present, phone format, secret,
  // tick. The ten-digit "1380000000" with no code and no tick, for example, reports only the phone
  // format.
  it.each([
    [LoginType.code, '', '123456', true, '请输入手机号'],
    [LoginType.code, '  ', '123456', false, '请输入手机号'],
    [LoginType.code, '1380000000', '', false, '请输入正确的手机号'],
    [LoginType.code, '13800000001', ' ', false, '请输入验证码'],
    [LoginType.code, '13800000001', '123456', false, '请阅读并同意协议！'],
    [LoginType.password, '13800000001', '', false, '请输入密码'],
    [LoginType.password, '13800000001', 'abc123', false, '请阅读并同意协议！'],
  ])(
    'mode %d stops at the first failing check (%j, %j, ticked %s): %s',
    async (mode, phone, secret, agreed, toast) => {
      const send = vi.spyOn(ReqLogin, mode === LoginType.code ? 'codeLogin' : 'pwdLogin');
      c.changeLoginType(mode);
      fill(phone, secret, agreed);
      await c.login();
      expect(Loading.state.toast?.text).toBe(toast);
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('logs in: stores the token, refreshes the profile and replaces the stack with /main', async () => {
    const send = vi
      .spyOn(ReqLogin, 'pwdLogin')
      .mockResolvedValue(ok({ code: 200, data: { token: 'tok-1' } }));
    c.changeLoginType(LoginType.password);
    // The checks trim their own copy, so the leading space passes as a valid number while the
    // request still gets the raw text.
    fill(' 13800000001', ' pw 1 ', true);
    await c.login();
    // phone and password as typed
    expect(send).toHaveBeenCalledWith(' 13800000001', ' pw 1 ');
    expect(Global.token).toBe('tok-1');
    expect(tokens.token).toBe('tok-1');
    expect(Loading.state.toast?.text).toBe('登录成功');
    expect(getPersonal).toHaveBeenCalled();
    expect(offAll).toHaveBeenCalledWith('/main');
  });

  // The code is 200 in every row, so only the token decides: 42 fails the text check, '' the
  // non-empty check.
  it.each([
    ['no data', { code: 200 }],
    ['no token', { code: 200, data: {} }],
    ['an empty token', { code: 200, data: { token: '' } }],
    ['a token that is not text', { code: 200, data: { token: 42 } }],
    ['data that is a text', { code: 200, data: 'tok' }],
  ])('a success reply with %s signs nobody in', async (_name, body) => {
    vi.spyOn(ReqLogin, 'codeLogin').mockResolvedValue(ok(body));
    fill('13800000001', '123456', true);
    await c.login();
    expect(Loading.state.toast?.text).toBe('系统繁忙，请稍后再试');
    expect([Global.token, tokens.token]).toEqual(['', null]);
    expect(offAll).not.toHaveBeenCalled();
  });

  // The second row carries a token and still signs nobody in, since the text '200' is not the
  // number 200.
  it.each([
    ['a refusal shows its msg', ok({ code: 500, msg: '验证码错误' }), '验证码错误'],
    ['"code" must be the number 200', ok({ code: '200', msg: '异常', data: { token: 't' } }), '异常'],
    ['a msg that is not text', ok({ code: 500, msg: { a: 1 } }), '系统繁忙，请稍后再试'],
    ['a failed request', ApiResponse.error(), '系统繁忙，请稍后再试'],
  ])('%s', async (_name, res, toast) => {
    vi.spyOn(ReqLogin, 'codeLogin').mockResolvedValue(res);
    fill('13800000001', '123456', true);
    await c.login();
    expect(Loading.state.toast?.text).toBe(toast);
    expect(Global.token).toBe('');
    expect(offAll).not.toHaveBeenCalled();
  });

  it('ignores a second tap on "登录" until the first request has been answered and has settled', async () => {
    // Keeping the resolver outside holds the first request open until the test answers it.
    let resolve!: (r: ApiResponse) => void;
    const send = vi.spyOn(ReqLogin, 'codeLogin').mockReturnValue(new Promise((r) => (resolve = r)));
    fill('13800000001', '123456', true);
    const first = c.login();
    // This returns while the first request is still pending; if it waited for that reply, the test
    // would hang here.
    await c.login();
    expect(send).toHaveBeenCalledTimes(1);
    resolve(ok({ code: 500, msg: '验证码错误' }));
    await first;
    // The answer alone does not reopen the command: this tap is dropped too, and the count stays
    // at 1 until the commands settle.
    await c.login();
    expect(send).toHaveBeenCalledTimes(1);
    await settleCommands();
    await c.login();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('flips the shown tick on every tap and stores it, even when the stored flag changed meanwhile', async () => {
    expect(c.agreed).toBe(false);
    // the registration screen ticked the shared flag while this screen lay beneath it
    prefs.values.set('agreement', 'true');
    // The shown tick is false and the stored flag true, so flipping the stored one would give
    // false; the expected true proves the shown one is flipped.
    c.upAgreement();
    expect(c.agreed).toBe(true);
    await flush();
    expect(prefs.values.get('agreement')).toBe('true');
    c.upAgreement();
    expect(c.agreed).toBe(false);
    await flush();
    expect(prefs.values.get('agreement')).toBe('false');
  });

  it('keeps both texts when the mode switches', () => {
    c.codeController.text = '123456';
    c.changeLoginType(LoginType.password);
    c.passwordController.text = 'pw';
    c.changeLoginType(LoginType.code);
    expect([c.codeController.text, c.passwordController.text]).toEqual(['123456', 'pw']);
  });
});

describe('LoginController start', () => {
  afterEach(() => vi.restoreAllMocks());

  // A flag that was never stored reads as false, so the empty store gives no tick and asks for
  // consent, like the row with both stored as 'false'.
  it.each([
    [{}, false, true],
    [{ xyi: 'true', agreement: 'true' }, true, false],
    [{ xyi: 'false', agreement: 'false' }, false, true],
  ])('with %j shows the tick %s and the consent dialog: %s', async (stored, ticked, asks) => {
    const restore = replacePort(preferences, new FakePreferences(stored));
    // Running the callback at once brings the dialog call inside the flush below instead of a
    // frame later.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    // Stubbed on the prototype before the controller exists, so the call made during its start is
    // counted and no dialog opens.
    const show = vi.spyOn(LoginController.prototype, 'showAgreementDialog').mockImplementation(() => {});
    const c = new LoginController();
    c.start();
    await flush();
    expect(c.agreed).toBe(ticked);
    expect(show).toHaveBeenCalledTimes(asks ? 1 : 0);
    c.close();
    restore();
  });
});
