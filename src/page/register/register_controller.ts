import { Controller, nav } from '@/kit';
import { ReqLogin } from '@/api/req/req_login';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { BAD_PHONE_TEXT, SmsCountdown } from '@/utils/custom/sms_countdown';
import { CustomRegexUtil } from '@/utils/regex/custom_regex_util';
import { AGREEMENT_KEY, readFlag, writeFlag } from '@/utils/pop-up-box/agreement_preference';
import { TextController } from '@/widget/input/text_controller';
import { sendSignInForm } from '@/page/login/sign_in_request';

export const PASSWORD_RULE_TEXT = '必须包含字母和数字,可包含特殊字符 6~18';

export interface RegisterForm {
  phone: string;
  code: string;
  password: string;
  confirm: string;
  agreed: boolean;
}

/** The first failing check of the registration form, or undefined when it may be sent. */
export function registerRefusal(f: RegisterForm): string | undefined {
  const phone = f.phone.trim();
  const password = f.password.trim();
  if (phone === '') return '请输入手机号';
  if (!CustomRegexUtil.isMobileExact(phone)) return BAD_PHONE_TEXT;
  if (f.code.trim() === '') return '请输入验证码';
  if (password === '') return '请输入密码';
  // compared trimmed; an empty repetition ends here too
  if (password !== f.confirm.trim()) return '两次密码不一致';
  if (!CustomRegexUtil.isUserName(password)) return PASSWORD_RULE_TEXT;
  if (!f.agreed) return '请阅读并同意协议！';
  return undefined;
}

export class RegisterController extends Controller {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  readonly countdown = new SmsCountdown(this, () => this.update());
  agreed = false;
  /** "立即注册", sent once per intent. */
  private readonly commands = new CommandGuard();
  private tickTouched = false;

  get codeText(): string {
    return this.countdown.codeText;
  }

  override onInit(): void {
    void readFlag(AGREEMENT_KEY).then((agreed) => {
      if (this.closed || this.tickTouched) return;
      this.agreed = agreed;
      this.update();
    });
  }

  /** One tap flips the tick as shown and stores it; the login screen shares the flag. */
  upAgreement(): void {
    this.tickTouched = true;
    this.agreed = !this.agreed;
    void writeFlag(AGREEMENT_KEY, this.agreed);
    this.update();
  }

  sendCode(): Promise<void> {
    return this.countdown.send(this.phoneController.text, 'register');
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** Closes this screen when there is a screen beneath it. */
  goBack(): void {
    nav.back();
  }

  async register(): Promise<void> {
    const form: RegisterForm = {
      phone: this.phoneController.text,
      code: this.codeController.text,
      password: this.passwordController.text,
      confirm: this.confirmController.text,
      agreed: this.agreed,
    };
    const refusal = registerRefusal(form);
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    // sent as typed: the password keeps its spaces
    await this.commands.run('register', () =>
      sendSignInForm(
        this,
        () => ReqLogin.register(form.phone, form.code, form.password),
        () => {
          CustomToast.showTextToast('注册成功');
          this.goBack();
        },
        'registration failed',
      ),
    );
  }
}
