/*
 * Tests the two form checks as plain functions, then drives both controllers without rendering
 * their pages. The requests are replaced by spies, while the toast, the navigation stack and the
 * stored token show the outcome. setUpAccount has to run before a controller starts, because the
 * start copies the profile phone into its box.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqLogin } from '@/api/req/req_login';
import { ReqPersonal } from '@/api/req/req_personal';
import { Global } from '@/global';
import { Loading } from '@/kit';
import { tokenStorage } from '@/platform/token_storage';
import { FakeTokenStorage } from '@/platform/token_storage/fake';
import { replacePort } from '@/platform/replaceable';
import {
  PROFILE,
  deferred,
  reply,
  setUpAccount,
  stackNames,
  tearDownAccount,
} from '@/page/main/me/test_support';
import { LoginPwdController, passwordChangeRefusal } from './login_pwd_controller';
import { PhoneBindingController, phoneBindingRefusal } from './phone_binding_controller';

describe('form checks', () => {
  // Each row gets past one more check than the row before, which fixes their order: with
  // everything empty, the phone message wins. The trailing space in 'abc ' counts as a difference,
  // so the texts are compared untrimmed.
  it.each([
    ['', '', '', '', '手机号不能为空！'],
    ['1', '', '', '', '验证码不能为空！'],
    ['1', '2', '', 'x', '密码不能为空！'],
    ['1', '2', 'abc', 'abd', '确认密码不一致！'],
    ['1', '2', 'abc ', 'abc', '确认密码不一致！'],
    // neither the phone pattern nor a strength rule applies
    ['1', '2', 'a', 'a', undefined],
  ])('password change %j %j %j %j: %s', (phone, code, pwd, confirm, toast) => {
    expect(passwordChangeRefusal(phone, code, pwd, confirm)).toBe(toast);
  });

  it.each([
    ['', '', '手机号不能为空！'],
    ['13800000001', '', '验证码不能为空！'],
    ['123', '1', undefined],
  ])('phone binding %j %j: %s', (phone, code, toast) => {
    expect(phoneBindingRefusal(phone, code)).toBe(toast);
  });
});

describe('LoginPwdController', () => {
  let storage: FakeTokenStorage;
  let restore: () => void;
  beforeEach(() => {
    storage = new FakeTokenStorage('tok');
    // The call returns the function that puts the real storage back. Storage and Global both begin
    // with 'tok', so a sign-out has to clear each of them.
    restore = replacePort(tokenStorage, storage);
    Global.token = 'tok';
  });
  afterEach(() => {
    restore();
    tearDownAccount();
  });

  // The phone is not filled in here; it comes from the profile when the controller starts.
  const filled = () => {
    const c = new LoginPwdController();
    c.start();
    c.passwordController.text = 'clay2024x';
    c.confirmController.text = 'clay2024x';
    c.codeController.text = '123456';
    return c;
  };

  it('opens with the profile phone, or empty without a profile', () => {
    setUpAccount();
    expect(filled().phoneController.text).toBe(PROFILE.appUserPhone);
    // Clears the first account so that the second controller starts without a profile; afterEach
    // then tears down once more.
    tearDownAccount();
    setUpAccount(null);
    expect(filled().phoneController.text).toBe('');
  });

  it('asks for a code only once both passwords agree, with the type "upPwd"', async () => {
    setUpAccount();
    const send = vi.spyOn(ReqLogin, 'sendCode').mockResolvedValue(reply({ code: 200 }));
    const c = filled();
    c.confirmController.text = 'other';
    await c.sendCode();
    expect(send).not.toHaveBeenCalled();
    expect(Loading.state.toast?.text).toBe('确认密码不一致！');
    c.confirmController.text = 'clay2024x';
    await c.sendCode();
    expect(send).toHaveBeenCalledWith(PROFILE.appUserPhone, 'upPwd');
    // The countdown starts at 60 after the accepted request; the refused attempt before it sent
    // nothing.
    expect(c.codeText).toBe('重新发送(60s)');
  });

  it('one change for a double tap; success signs the user out to "/login"', async () => {
    const store = setUpAccount();
    // The reply is held back so that the second tap lands while the first request is still
    // running. That second call has to return by itself, since the reply is released only after
    // it.
    const pending = deferred<ApiResponse>();
    const post = vi.spyOn(ReqPersonal, 'postUpPwd').mockReturnValue(pending.promise);
    const c = filled();
    const first = c.upPwd();
    await c.upPwd();
    pending.resolve(reply({ code: 200 }));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(PROFILE.appUserPhone, '123456', 'clay2024x');
    expect(Loading.state.toast?.text).toBe('密码修改成功，请重新登录！');
    // Signing out leaves null in storage but an empty string in Global, and drops the profile.
    expect([storage.token, Global.token, store.userInfo]).toEqual([null, '', undefined]);
    expect(stackNames()).toEqual(['/login']);
  });

  it('a refusal keeps the user signed in on the screen', async () => {
    setUpAccount();
    vi.spyOn(ReqPersonal, 'postUpPwd').mockResolvedValue(reply({ code: 500, msg: '验证码错误' }));
    const c = filled();
    await c.upPwd();
    expect(Loading.state.toast?.text).toBe('验证码错误');
    // The token is kept and '/top' is still on the stack, so a refusal neither signs out nor
    // navigates.
    expect([storage.token, stackNames()]).toEqual(['tok', ['/main', '/top']]);
  });
});

describe('PhoneBindingController', () => {
  afterEach(tearDownAccount);

  it('sends the phone and code as typed, reloads the profile and closes its own screen', async () => {
    const store = setUpAccount();
    const reload = vi.spyOn(store, 'getPersonal').mockResolvedValue();
    const post = vi.spyOn(ReqPersonal, 'postUpPhone').mockResolvedValue(reply({ code: 200 }));
    // Built without an entry key, so closeScreen falls back to nav.back(), which takes '/top' off
    // and leaves '/main'.
    const c = new PhoneBindingController();
    c.start();
    expect(c.phoneController.text).toBe(PROFILE.appUserPhone);
    // The leading space must reach the request unchanged: nothing trims the number on the way.
    c.phoneController.text = ' 13912345678';
    c.codeController.text = '654321';
    // Both calls start before either can finish, so the single post shows that the second is
    // dropped while the first is under way.
    await Promise.all([c.upPhone(), c.upPhone()]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(' 13912345678', '654321');
    expect(Loading.state.toast?.text).toBe('手机号已更新！');
    expect(reload).toHaveBeenCalled();
    expect(stackNames()).toEqual(['/main']);
  });

  it('a failed request keeps the screen and the texts', async () => {
    setUpAccount();
    // This response carries no message of its own, so the general busy text is shown instead.
    vi.spyOn(ReqPersonal, 'postUpPhone').mockResolvedValue(ApiResponse.error());
    const c = new PhoneBindingController();
    c.start();
    c.codeController.text = '1';
    await c.upPhone();
    expect(Loading.state.toast?.text).toBe('系统繁忙，请稍后再试！');
    expect([c.codeController.text, stackNames()]).toEqual(['1', ['/main', '/top']]);
  });
});
