/*
 * Draws the login form, taking what it shows from a LoginController: the phone, code and password
 * inputs, the agreement tick and the login mode. The mode picks the second field, either a
 * six-digit code with a button that requests it or a password. The link below the login button
 * switches to the other mode. Sending the code, logging in and opening the registration route are
 * started without waiting for their results.
 */
import { nav, useController } from '@/kit';
import { CodeInputWidget } from '@/widget/input/code_input_widget';
import { LoginController, LoginType } from './login_controller';
import { SignInAgreementRow, SignInPhoneField, digitsOnly } from './widgets/sign_in_fields';
import styles from './login_page.module.scss';
import { assetUrl } from '@/widget/assets';

export default function LoginPage() {
  const c = useController(() => new LoginController());
  // Any login type other than code counts as password mode. The flag picks the field, the mode the
  // link switches to and the link's label, which names the other mode: in code mode it reads 密码登录.
  // The two fields carry different keys, so React builds a new input on a switch instead of
  // reusing the old one.
  const codeMode = c.loginType === LoginType.code;
  return (
    <div className={styles.page}>
      <img className={styles.topIcon} src={assetUrl('assets/images/login_top_icon.png')} alt="" />
      <img className={styles.bottomIcon} src={assetUrl('assets/images/login_bottom_icon.png')} alt="" />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <h1 className={styles.heading}>登录后即可展示自己</h1>
          <SignInPhoneField controller={c.phoneController} />
          <div className={styles.gap20} />
          {codeMode ? (
            <CodeInputWidget
              key="code"
              title="验证码"
              hint="请输入验证码"
              buttonText={c.codeText}
              onButtonTap={() => void c.sendCode()}
              keyboardType="phone"
              obscureText={false}
              maxLength={6}
              inputFormatters={digitsOnly}
              controller={c.codeController}
            />
          ) : (
            <CodeInputWidget
              key="password"
              title="密码"
              hint="请输入密码"
              keyboardType="text"
              obscureText
              controller={c.passwordController}
            />
          )}
          <div className={styles.gap10} />
          <SignInAgreementRow agreed={c.agreed} onToggle={() => c.upAgreement()} />
          <div className={styles.gap23} />
          <button type="button" className={styles.loginButton} onClick={() => void c.login()}>
            登录
          </button>
          <div className={styles.gap36} />
          <button
            type="button"
            className={styles.modeLink}
            onClick={() => c.changeLoginType(codeMode ? LoginType.password : LoginType.code)}
          >
            {codeMode ? '密码登录' : '验证码登录'}
          </button>
        </div>
      </div>
      <div className={styles.register}>
        <button type="button" className={styles.registerLink} onClick={() => void nav.toNamed('/register')}>
          立即注册
        </button>
      </div>
    </div>
  );
}
