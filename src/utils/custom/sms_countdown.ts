import { Controller, type TimerHandle } from '@/kit';
import { ReqLogin, type SmsCodeType } from '@/api/req/req_login';
import { CustomRegexUtil } from '@/utils/regex/custom_regex_util';
import { BUSY_TEXT } from './busy_text';
import { CommandGuard } from './command_guard';
import { CustomToast } from './custom_toast';
import { KeyboardTool } from './keyboard_tool';
import { runServerCommand } from './server_command';

export type { SmsCodeType };

export const SMS_RESEND_SECONDS = 60;
export const SMS_CODE_IDLE_TEXT = '获取验证码';
export const SMS_CODE_RESEND_TEXT = '重新发送';
export const SMS_CODE_SENT_TEXT = '短信验证码已发送至您的手机，请注意查收～';
export { BUSY_TEXT };
export const BAD_PHONE_TEXT = '请输入正确的手机号';

/** The button label while `seconds` are left: "重新发送(59s)". */
export function countingText(seconds: number): string {
  return `${SMS_CODE_RESEND_TEXT}(${seconds}s)`;
}

/**
 * The SMS-code request and its 60-second resend lock, shared by every screen that sends codes.
 *
 * A screen's controller owns one and shows `codeText` on its code button:
 *
 *     readonly countdown = new SmsCountdown(this, () => this.update());
 *     sendCode() { return this.countdown.send(this.phoneController.text, 'login'); }
 *
 * - `send(phone, type, { check })`: ignored (no message, no request) while counting or while a
 *   code request is still pending. Otherwise runs `check` first (a screen's own checks; return the
 *   message to show, or undefined to go on), then tests the trimmed phone with
 *   `CustomRegexUtil.isMobileExact` ("请输入正确的手机号"), closes the keyboard, shows the loading
 *   overlay and posts "/user/send" with the phone as typed. Only a reply "code" 200 shows
 *   "短信验证码已发送至您的手机，请注意查收～" and starts the countdown; another code shows the
 *   reply's "msg", a failure "系统繁忙，请稍后再试".
 * - `start()`: (re)starts the countdown: "重新发送(60s)", then each second "重新发送(59s)" … "重新发送(1s)",
 *   and "重新发送" once the 60 seconds are over, when taps are accepted again.
 * - `codeText`, `seconds`, `counting`, `sending`: the state to draw; `onTick` runs after each change.
 *
 * The timer runs on the owner's `interval`, so it stops when the owner closes.
 */
export class SmsCountdown {
  seconds = SMS_RESEND_SECONDS;
  codeText = SMS_CODE_IDLE_TEXT;
  counting = false;
  /** The code request, sent once per intent. */
  private readonly commands = new CommandGuard(() => this.onTick());
  private timer: TimerHandle | undefined;

  constructor(
    private readonly owner: Controller,
    private readonly onTick: () => void,
  ) {}

  /** A code request is on its way. */
  get sending(): boolean {
    return this.commands.isRunning('send');
  }

  /** Starts the lock at 60 seconds, cancelling a countdown that still runs. */
  start(): void {
    this.timer?.cancel();
    this.seconds = SMS_RESEND_SECONDS;
    this.counting = true;
    this.codeText = countingText(this.seconds);
    this.onTick();
    this.timer = this.owner.interval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds > 1) {
      this.seconds -= 1;
      this.codeText = countingText(this.seconds);
    } else {
      this.codeText = SMS_CODE_RESEND_TEXT;
      this.timer?.cancel();
      this.timer = undefined;
      this.seconds = SMS_RESEND_SECONDS;
      this.counting = false;
    }
    this.onTick();
  }

  /** The code button's tap; see the class comment for the steps. */
  async send(
    phone: string,
    type: SmsCodeType,
    options: { check?: () => string | undefined } = {},
  ): Promise<void> {
    if (this.counting || this.owner.closed) return;
    const refusal = options.check?.();
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    if (!CustomRegexUtil.isMobileExact(phone.trim())) {
      CustomToast.showTextToast(BAD_PHONE_TEXT);
      return;
    }
    KeyboardTool.dismissKeyboard();
    await this.commands.run('send', () =>
      runServerCommand(
        this.owner,
        () => ReqLogin.sendCode(phone, type),
        () => {
          CustomToast.showTextToast(SMS_CODE_SENT_TEXT);
          this.start();
        },
        'code request failed',
      ),
    );
  }
}
