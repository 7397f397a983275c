/*
 * Drives SmsCountdown through a real Controller under fake timers, with `ReqLogin.sendCode`
 * replaced by a spy, so replies are chosen here and seconds pass only when a test advances them.
 * The tests call `send`, then look at the label, the lock, the toast in `Loading.state` or the
 * number of requests made.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqLogin } from '@/api/req/req_login';
import { Controller, Loading } from '@/kit';
import { SmsCountdown } from './sms_countdown';
import { settleCommands } from '@/page/main/me/test_support';

/**
 * `ticks` goes up with each `onTick` call, so a value that stands still shows that nothing reports
 * to the screen any more.
 */
class Owner extends Controller {
  ticks = 0;
  readonly countdown = new SmsCountdown(this, () => this.ticks++);
}

const reply = (body: unknown) => ApiResponse.completed(body);

describe('SmsCountdown', () => {
  let owner: Owner;
  let sendCode: ReturnType<typeof vi.spyOn>;

  // The fake clock goes in first, so the countdown's interval is created on the clock that the
  // tests advance.
  beforeEach(() => {
    vi.useFakeTimers();
    Loading.reset();
    owner = new Owner();
    owner.start();
    sendCode = vi.spyOn(ReqLogin, 'sendCode').mockResolvedValue(reply({ code: 200, msg: 'ok' }));
  });

  afterEach(() => {
    // Closing comes before the real timers return, so a countdown still running is cancelled on
    // the clock it was made with.
    owner.close();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('counts the label down from 60 to "重新发送" and unlocks after 60 seconds', async () => {
    const c = owner.countdown;
    expect(c.codeText).toBe('获取验证码');
    await c.send('13800000001', 'login');
    expect(sendCode).toHaveBeenCalledWith('13800000001', 'login');
    expect(Loading.state.toast?.text).toBe('短信验证码已发送至您的手机，请注意查收～');
    expect([c.codeText, c.counting]).toEqual(['重新发送(60s)', true]);
    vi.advanceTimersByTime(1000);
    expect(c.codeText).toBe('重新发送(59s)');
    // 58 more ticks take 59 down to 1, and the lock still holds through that last second.
    vi.advanceTimersByTime(58_000);
    expect([c.codeText, c.counting]).toEqual(['重新发送(1s)', true]);
    // The 60th tick finds `seconds` at 1, so it unlocks and puts 60 back for the next run instead
    // of showing 0.
    vi.advanceTimersByTime(1000);
    expect([c.codeText, c.counting, c.seconds]).toEqual(['重新发送', false, 60]);
    // A timer left running would count on from the restored 60 and show "重新发送(59s)".
    vi.advanceTimersByTime(5000);
    expect(c.codeText).toBe('重新发送');
  });

  it('ignores taps while counting and while the request is pending', async () => {
    let resolve!: (r: ApiResponse) => void;
    sendCode.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    // Not awaited, because this promise cannot settle before `resolve` is called below.
    const first = owner.countdown.send('13800000001', 'register');
    // `counting` is still false here, so it is the command guard that drops this tap; after the
    // reply, the countdown does.
    await owner.countdown.send('13800000001', 'register');
    expect(sendCode).toHaveBeenCalledTimes(1);
    resolve(reply({ code: 200 }));
    await first;
    await owner.countdown.send('13800000001', 'register');
    expect(sendCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    await owner.countdown.send('13800000001', 'register');
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another code shows its msg', reply({ code: 500, msg: '发送太频繁' }), '发送太频繁'],
    ['"200" as text is not success', reply({ code: '200', msg: '异常' }), '异常'],
    ['a msg that is not text', reply({ code: 500, msg: 7 }), '系统繁忙，请稍后再试'],
    ['a body that is not an object', reply('<html>'), '系统繁忙，请稍后再试'],
    ['a failed request', ApiResponse.error(), '系统繁忙，请稍后再试'],
  ])('does not start on a refusal: %s', async (_name, res, toast) => {
    // Only the first reply is the refusal; the later retry gets the success set in `beforeEach`.
    sendCode.mockResolvedValueOnce(res);
    await owner.countdown.send('13800000001', 'upPwd');
    expect(Loading.state.toast?.text).toBe(toast);
    expect([owner.countdown.counting, owner.countdown.codeText]).toEqual([false, '获取验证码']);
    // the button is usable again once the reply has settled
    await owner.countdown.send('13800000001', 'upPwd');
    // Still one request: the guard holds the command for a moment after `send` returns, although
    // `counting` is false.
    expect(sendCode).toHaveBeenCalledTimes(1);
    await settleCommands();
    await owner.countdown.send('13800000001', 'upPwd');
    expect(sendCode).toHaveBeenCalledTimes(2);
  });

  it.each(['', '   ', '1380000000', '+8613800000001'])(
    'refuses the phone %j before sending',
    async (phone) => {
      await owner.countdown.send(phone, 'upPhone');
      expect(sendCode).not.toHaveBeenCalled();
      expect(Loading.state.toast?.text).toBe('请输入正确的手机号');
    },
  );

  it("runs the screen's own check first and sends the phone as typed", async () => {
    // The empty phone would fail the phone test too, so this toast proves that `check` ran before
    // it.
    await owner.countdown.send('', 'upPwd', { check: () => '密码不能为空！' });
    expect(Loading.state.toast?.text).toBe('密码不能为空！');
    await owner.countdown.send(' 13800000001 ', 'upPwd', { check: () => undefined });
    expect(sendCode).toHaveBeenCalledWith(' 13800000001 ', 'upPwd');
  });

  it('stops with its owner', async () => {
    await owner.countdown.send('13800000001', 'login');
    owner.close();
    const ticks = owner.ticks;
    vi.advanceTimersByTime(10_000);
    expect(owner.ticks).toBe(ticks);
    // No timer is left at all, so the interval was cancelled and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
