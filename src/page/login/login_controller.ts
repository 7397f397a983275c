import { Controller, nav, registry } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { isSuccess } from '@/api/reply';
import { ReqLogin } from '@/api/req/req_login';
import { isJsonObject } from '@/api/model/json_record';
import { SiteConfig } from '@/api/env/env_config';
import { UserStore } from '@/base/user_store';
import { Global } from '@/global';
import { tokenStorage } from '@/platform/token_storage';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { BAD_PHONE_TEXT, BUSY_TEXT, SmsCountdown } from '@/utils/custom/sms_countdown';
import { CustomRegexUtil } from '@/utils/regex/custom_regex_util';
import { CONSENT_KEY, showAgreementDialog } from '@/utils/pop-up-box/agreement_dialog';
import { AGREEMENT_KEY, openWebPage, readFlag, writeFlag } from '@/utils/pop-up-box/agreement_preference';
import { TextController } from '@/widget/input/text_controller';
import { sendSignInForm } from './sign_in_request';

/** Login by SMS code (shown first) or by password. */
export const LoginType = { code: 1, password: 2 } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export const NO_AGREEMENT_TEXT = '请阅读并同意协议！';

/** The first failing check of a login form, or undefined when it may be sent. */
export function loginRefusal(form: {
  phone: string;
  secret: string;
  secretMissing: string;
  agreed: boolean;
}): string | undefined {
  const phone = form.phone.trim();
  if (phone === '') return '请输入手机号';
  if (!CustomRegexUtil.isMobileExact(phone)) return BAD_PHONE_TEXT;
  if (form.secret.trim() === '') return form.secretMissing;
  if (!form.agreed) return NO_AGREEMENT_TEXT;
  return undefined;
}

/** The token of a successful login reply: "data"."token" when it is a text that is not empty. */
export function tokenOf(res: ApiResponse): string | undefined {
  if (!isSuccess(res)) return undefined;
  const data = res.data.data;
  if (!isJsonObject(data)) return undefined;
  return typeof data.token === 'string' && data.token !== '' ? data.token : undefined;
}

export class LoginController extends Controller {
  loginType: LoginType = LoginType.code;
  agreed = false;
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly codeController = new TextController();
  readonly countdown = new SmsCountdown(this, () => this.update());
  /** "登录", sent once per intent. */
  private readonly commands = new CommandGuard();
  private tickTouched = false;

  get codeText(): string {
    return this.countdown.codeText;
  }

  override onInit(): void {
    void this.readStoredFlags();
  }

  private async readStoredFlags(): Promise<void> {
    const [consented, agreed] = await Promise.all([readFlag(CONSENT_KEY), readFlag(AGREEMENT_KEY)]);
    if (this.closed) return;
    // Ask after the login screen's first frame is on screen.
    if (!consented) requestAnimationFrame(() => !this.closed && this.showAgreementDialog());
    // A tap made while the flag was being read wins over the stored value.
    if (!this.tickTouched) {
      this.agreed = agreed;
      this.update();
    }
  }

  showAgreementDialog(): void {
    void showAgreementDialog({
      onUserAgreement: () => openWebPage(SiteConfig.userAgreementUrl),
      onPrivacyPolicy: () => openWebPage(SiteConfig.privacyPolicyUrl),
    });
  }

  changeLoginType(mode: LoginType): void {
    this.loginType = mode;
    this.update();
  }

  /** One tap flips the tick as shown and stores it; the registration screen shares the flag. */
  upAgreement(): void {
    this.tickTouched = true;
    this.agreed = !this.agreed;
    void writeFlag(AGREEMENT_KEY, this.agreed);
    this.update();
  }

  login(): Promise<void> {
    return this.loginType === LoginType.code ? this.codeLogin() : this.pwdLogin();
  }

  pwdLogin(): Promise<void> {
    return this.send(this.passwordController.text, '请输入密码', (phone, password) =>
      ReqLogin.pwdLogin(phone, password),
    );
  }

  codeLogin(): Promise<void> {
    return this.send(this.codeController.text, '请输入验证码', (phone, code) =>
      ReqLogin.codeLogin(phone, code),
    );
  }

  sendCode(): Promise<void> {
    return this.countdown.send(this.phoneController.text, 'login');
  }

  startTimer(): void {
    this.countdown.start();
  }

  private async send(
    secret: string,
    secretMissing: string,
    request: (phone: string, secret: string) => Promise<ApiResponse>,
  ): Promise<void> {
    const phone = this.phoneController.text;
    const refusal = loginRefusal({ phone, secret, secretMissing, agreed: this.agreed });
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    // sent as typed, not trimmed
    await this.commands.run('login', () =>
      sendSignInForm(
        this,
        () => request(phone, secret),
        (res) => this.signIn(res),
        'login failed',
      ),
    );
  }

  private signIn(res: ApiResponse): void {
    const token = tokenOf(res);
    if (token === undefined) {
      // A success without a usable token signs nobody in.
      CustomToast.showTextToast(BUSY_TEXT);
      return;
    }
    Global.token = token;
    void tokenStorage.set({ value: token }).catch((e: unknown) => logger.warn('token not stored', e));
    CustomToast.showTextToast('登录成功');
    // the profile of the new user; the request already carries the new token
    if (registry.isRegistered(UserStore)) void UserStore.to.getPersonal();
    else registry.put(new UserStore(), { permanent: true });
    void nav.offAllNamed('/main');
  }
}
