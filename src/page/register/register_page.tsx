/*
 * Lays out the registration form and wires it to its controller. The typed text lives in the
 * controller's four text controllers, and `register` reads them at the moment of the tap, so the
 * page passes no values along. The code button's caption and the agreement tick come from the
 * controller and change when it calls for an update.
 */
import { useController } from '@/kit';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { CodeInputWidget } from '@/widget/input/code_input_widget';
import { RegisterController } from './register_controller';
import { SignInAgreementRow, SignInPhoneField, digitsOnly } from '@/page/login/widgets/sign_in_fields';
import styles from './register_page.module.scss';
import { assetUrl } from '@/widget/assets';

export default function RegisterPage() {
  const c = useController(() => new RegisterController());
  // The register button is never disabled: an incomplete form is answered with a toast, and
  // repeated taps are dropped by the controller's command guard. Only the code field limits its
  // input, to six characters passed through `digitsOnly`; the password fields set no such limit,
  // as the password rule is checked on submit. The code field is also the one given a button,
  // which requests the code for the phone number typed above.
  return (
    <div className={styles.page}>
      <img className={styles.topIcon} src={assetUrl('assets/images/login_top_icon.png')} alt="" />
      <img className={styles.bottomIcon} src={assetUrl('assets/images/login_bottom_icon.png')} alt="" />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <h1 className={styles.heading}>账户注册</h1>
          <SignInPhoneField controller={c.phoneController} />
          <div className={styles.gap15} />
          <CodeInputWidget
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
          <div className={styles.gap15} />
          <CodeInputWidget
            title="密码"
            hint="请输入密码"
            keyboardType="text"
            obscureText
            controller={c.passwordController}
          />
          <div className={styles.gap15} />
          <CodeInputWidget
            title="再次输入密码"
            hint="请再次输入密码"
            keyboardType="text"
            obscureText
            controller={c.confirmController}
          />
          <div className={styles.gap23} />
          <button type="button" className={styles.registerButton} onClick={() => void c.register()}>
            立即注册
          </button>
          <div className={styles.gap20} />
          <SignInAgreementRow agreed={c.agreed} onToggle={() => c.upAgreement()} />
        </div>
      </div>
      <div className={styles.titleRow}>
        <BackArrowButton color="#000000" onClick={() => c.goBack()} />
        <h2 className={styles.title}>注册</h2>
        {/* balances the row; drawn white on the white page and does nothing */}
        <BackArrowButton color="#ffffff" inert />
      </div>
    </div>
  );
}
