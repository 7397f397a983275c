/*
 * Sends an SMS code to the typed number and then submits number and code together. Both steps read
 * the same phone box, so editing it between them submits a number other than the one the code went
 * to. After a successful change the profile is reloaded and the screen closes itself.
 */
import { ReqPersonal } from '@/api/req/req_personal';
import { UserStore } from '@/base/user_store';
import { CustomToast } from '@/utils/custom/custom_toast';
import { SmsCountdown } from '@/utils/custom/sms_countdown';
import { TextController } from '@/widget/input/text_controller';
import { ScreenController } from '@/base/screen_controller';

export const PHONE_CHANGED_TEXT = '手机号已更新！';

/** The binding's checks in their order; the number's form is left to the code request and the server. */
export function phoneBindingRefusal(phone: string, code: string): string | undefined {
  if (phone === '') return '手机号不能为空！';
  if (code === '') return '验证码不能为空！';
  return undefined;
}

/** "/phoneBinding": binds a new phone number, proven by an SMS code sent to it. */
export class PhoneBindingController extends ScreenController {
  readonly userStore = UserStore.to;
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly countdown = new SmsCountdown(this, () => this.update());
  override onInit(): void {
    const phone = this.userStore.userInfo?.appUserPhone;
    // Without a profile phone the box is left as it was created.
    if (phone) this.phoneController.text = phone;
  }

  get codeText(): string {
    return this.countdown.codeText;
  }

  sendCode(): Promise<void> {
    return this.countdown.send(this.phoneController.text, 'upPhone');
  }

  async upPhone(): Promise<void> {
    // Both texts are taken before the request and sent untrimmed, so typing while it runs cannot
    // alter what is submitted.
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const refusal = phoneBindingRefusal(phone, code);
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    await this.submit(
      () => ReqPersonal.postUpPhone(phone, code),
      () => {
        CustomToast.showTextToast(PHONE_CHANGED_TEXT);
        // Not waited for, so the screen closes without depending on the profile reload.
        void this.userStore.getPersonal();
        this.closeScreen();
      },
      'phone binding failed',
    );
  }
}
