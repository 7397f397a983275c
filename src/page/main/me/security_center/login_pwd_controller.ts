import { ReqPersonal } from '@/api/req/req_personal';
import { UserStore } from '@/base/user_store';
import { CustomToast } from '@/utils/custom/custom_toast';
import { SmsCountdown } from '@/utils/custom/sms_countdown';
import { TextController } from '@/widget/input/text_controller';
import { ScreenController } from '@/base/screen_controller';
import { outLogin } from '@/page/main/me/setting/logout';

export const PASSWORD_CHANGED_TEXT = '密码修改成功，请重新登录！';

/** The code request's own checks, before the phone is tested. */
export function codeRequestRefusal(password: string, confirm: string): string | undefined {
  if (password === '') return '密码不能为空！';
  if (password !== confirm) return '确认密码不一致！';
  return undefined;
}

/** The change's checks in their order, on the texts as typed; no pattern is applied. */
export function passwordChangeRefusal(
  phone: string,
  code: string,
  password: string,
  confirm: string,
): string | undefined {
  if (phone === '') return '手机号不能为空！';
  if (code === '') return '验证码不能为空！';
  if (password === '') return '密码不能为空！';
  if (password !== confirm) return '确认密码不一致！';
  return undefined;
}

/** "/loginPwd": a new login password, proven by an SMS code; success signs the user out. */
export class LoginPwdController extends ScreenController {
  readonly userStore = UserStore.to;
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  readonly codeController = new TextController();
  readonly countdown = new SmsCountdown(this, () => this.update());
  override onInit(): void {
    const phone = this.userStore.userInfo?.appUserPhone;
    if (phone) this.phoneController.text = phone;
  }

  get codeText(): string {
    return this.countdown.codeText;
  }

  sendCode(): Promise<void> {
    return this.countdown.send(this.phoneController.text, 'upPwd', {
      check: () => codeRequestRefusal(this.passwordController.text, this.confirmController.text),
    });
  }

  async upPwd(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const pwd = this.passwordController.text;
    const refusal = passwordChangeRefusal(phone, code, pwd, this.confirmController.text);
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    await this.submit(
      () => ReqPersonal.postUpPwd(phone, code, pwd),
      async () => {
        CustomToast.showTextToast(PASSWORD_CHANGED_TEXT);
        // the server has ended the session: sign out even if the screen was left meanwhile
        await outLogin();
      },
      'password change failed',
    );
  }
}
