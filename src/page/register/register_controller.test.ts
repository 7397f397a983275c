/*
 * Tests the registration form's checks as a pure function, then the controller's submit flow with
 * the request, the navigation and the preferences replaced. Outcomes are read from the shared
 * `Loading` toast and from the calls recorded by the spies.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqLogin } from '@/api/req/req_login';
import { Loading, nav } from '@/kit';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { replacePort } from '@/platform/replaceable';
import { RegisterController, registerRefusal, type RegisterForm } from './register_controller';
import { settleCommands } from '@/page/main/me/test_support';

/**
 * A form that passes every check, so a case states only the fields it changes.
 */
const form = (patch: Partial<RegisterForm>): RegisterForm => ({
  phone: '13800000001',
  code: '123456',
  password: 'abc123',
  confirm: 'abc123',
  agreed: true,
  ...patch,
});

describe('registerRefusal', () => {
  // Several rows break more than one rule, and the expected text then pins the order of the
  // checks. The first has a blank phone, code and password, yet the phone is reported; "123456"
  // with no agreement reports the password rule before the agreement.
  it.each([
    [{ phone: ' ', code: '', password: '' }, '请输入手机号'],
    [{ phone: '12345678901', code: '' }, '请输入正确的手机号'],
    [{ code: ' ', password: '' }, '请输入验证码'],
    [{ password: '  ', confirm: 'x' }, '请输入密码'],
    [{ password: '123456', confirm: '654321' }, '两次密码不一致'],
    [{ confirm: '' }, '两次密码不一致'],
    [{ password: '123456', confirm: '123456', agreed: false }, '必须包含字母和数字,可包含特殊字符 6~18'],
    [{ password: 'abcdef', confirm: 'abcdef' }, '必须包含字母和数字,可包含特殊字符 6~18'],
    [{ agreed: false }, '请阅读并同意协议！'],
    [{ password: ' abc123 ', confirm: 'abc123' }, undefined],
  ])('%j gives %j', (patch, expected) => {
    expect(registerRefusal(form(patch))).toBe(expected);
  });
});

describe('RegisterController', () => {
  let restore: () => void;
  let c: RegisterController;
  let back: ReturnType<typeof vi.spyOn>;

  // The fake preferences must be in place before `start`, which reads the stored tick. The zero
  // timeout lets that read finish; with `agreed` still false, `register` would stop at the
  // agreement text and send nothing.
  beforeEach(async () => {
    restore = replacePort(preferences, new FakePreferences({ agreement: 'true' }));
    Loading.reset();
    back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    c = new RegisterController();
    c.start();
    await new Promise((r) => setTimeout(r, 0));
  });

  afterEach(() => {
    c.close();
    restore();
    vi.restoreAllMocks();
  });

  // Leaves out `agreed`: the controller takes it from the stored flag, so patching it in the form
  // has no effect here.
  const fill = (f: RegisterForm) => {
    c.phoneController.text = f.phone;
    c.codeController.text = f.code;
    c.passwordController.text = f.password;
    c.confirmController.text = f.confirm;
  };

  it('reads the shared tick, sends the password as typed and goes back on success', async () => {
    expect(c.agreed).toBe(true);
    const send = vi
      .spyOn(ReqLogin, 'register')
      .mockResolvedValue(ApiResponse.completed({ code: 200, msg: 'ok' }));
    fill(form({ password: ' abc123 ', confirm: 'abc123' }));
    await c.register();
    // The spaces are trimmed for comparing the two passwords but stay in the one that is sent.
    expect(send).toHaveBeenCalledWith('13800000001', '123456', ' abc123 ');
    expect(Loading.state.toast?.text).toBe('注册成功');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal and stays', async () => {
    vi.spyOn(ReqLogin, 'register').mockResolvedValue(
      ApiResponse.completed({ code: 500, msg: '该手机号已注册' }),
    );
    fill(form({}));
    await c.register();
    expect(Loading.state.toast?.text).toBe('该手机号已注册');
    expect(back).not.toHaveBeenCalled();
  });

  it('ignores a second tap on "立即注册" until the first has been answered and has settled', async () => {
    let resolve!: (r: ApiResponse) => void;
    // The promise stays pending until `resolve` is called, which holds the first command open
    // while the second tap arrives.
    const send = vi.spyOn(ReqLogin, 'register').mockReturnValue(new Promise((r) => (resolve = r)));
    fill(form({}));
    const first = c.register();
    await c.register();
    expect(send).toHaveBeenCalledTimes(1);
    resolve(ApiResponse.error());
    await first;
    expect(Loading.state.toast?.text).toBe('系统繁忙，请稍后再试');
    // The answer is in, but the guard still drops this tap; only after `settleCommands` does the
    // next one reach the request.
    await c.register();
    expect(send).toHaveBeenCalledTimes(1);
    await settleCommands();
    await c.register();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
