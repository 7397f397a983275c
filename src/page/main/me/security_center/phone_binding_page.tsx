/*
 * Lays out the phone binding form: a number box with a numeric keyboard, a code box with its send
 * button, and the confirm button. The texts live in the controller's text controllers, which
 * sendCode and upPhone read directly, and the confirm button is disabled while the controller is
 * submitting.
 */
import { useController } from '@/kit';
import { MeHeader } from '@/page/main/me/widgets/me_header';
import { PictureButton } from '@/widget/button/picture_button';
import { backgroundOf } from '@/widget/assets';
import { useEntryKey } from '@/base/screen_controller';
import { AccountInputRow } from './widgets/account_input_row';
import { PhoneBindingController } from './phone_binding_controller';
import styles from './security_center.module.scss';

/** "/phoneBinding": a new phone number for the account. */
export default function PhoneBindingPage() {
  const key = useEntryKey();
  // The key ties the controller to this page's navigation entry, so a late success removes this
  // screen even when another one lies on top of it.
  const c = useController(() => new PhoneBindingController(key));
  return (
    <div className={styles.page}>
      {/* the title is spelled so on purpose */}
      <MeHeader title="手机号绑带" />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <AccountInputRow
          title="手机号"
          hint="请输入您的手机号"
          controller={c.phoneController}
          isPhone
          keyboardType="number"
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
          onTap={() => void c.upPhone()}
        />
      </div>
    </div>
  );
}
