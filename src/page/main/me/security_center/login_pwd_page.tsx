/*
 * Lays out the password form and leaves its logic to the controller. Each input row is bound to a
 * text controller owned by LoginPwdController, so the code request and the change read the typed
 * texts there and the page passes none along. The code button's label and the disabled state of
 * the confirm button are read from the controller on each render.
 */
import { useController } from '@/kit';
import { MeHeader } from '@/page/main/me/widgets/me_header';
import { PictureButton } from '@/widget/button/picture_button';
import { backgroundOf } from '@/widget/assets';
import { useEntryKey } from '@/base/screen_controller';
import { AccountInputRow } from './widgets/account_input_row';
import { LoginPwdController } from './login_pwd_controller';
import styles from './security_center.module.scss';

/** "/loginPwd": the login-password change. */
export default function LoginPwdPage() {
  // Read during render because it is a hook; the controller could not call it later from its own
  // methods.
  const key = useEntryKey();
  const c = useController(() => new LoginPwdController(key));
  return (
    <div className={styles.page}>
      <MeHeader title="登录密码" centredAfterArrow />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <AccountInputRow title="手机号" hint="请输入您的手机号" controller={c.phoneController} isPhone />
        <div className={styles.gap20} />
        <AccountInputRow title="密码" hint="请输入您的密码" controller={c.passwordController} obscureText />
        <div className={styles.gap20} />
        <AccountInputRow
          title="确认密码"
          hint="请再次输入您的密码"
          controller={c.confirmController}
          obscureText
        />
        <div className={styles.gap20} />
        <AccountInputRow
          title="验证码"
          hint="请输入验证码"
          controller={c.codeController}
          codeText={c.codeText}
          getCodeTap={() => void c.sendCode()}
        />
        <div className={styles.gap40} />
        <PictureButton
          className={styles.button}
          text="确定"
          disabled={c.submitting}
          onTap={() => void c.upPwd()}
        />
      </div>
    </div>
  );
}
