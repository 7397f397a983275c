/*
 * A static menu whose two rows open phone binding and the login-password change, with both screens
 * preloaded while the app is idle.
 */
import { nav } from '@/kit';
import { MeHeader } from '@/page/main/me/widgets/me_header';
import { MenuRow } from '@/page/main/me/widgets/menu_row';
import { backgroundOf } from '@/widget/assets';
import styles from './security_center.module.scss';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';

/** The screens this one's controls open. */
const TARGETS = ['/phoneBinding', '/loginPwd'];

/** "/securityCenter": the way to phone binding and the login-password change. */
export default function SecurityCenterPage() {
  // The list repeats the paths used by the rows below, so a changed or added row needs its path in
  // both places.
  usePreloadWhenIdle(TARGETS);
  return (
    <div className={styles.page}>
      <MeHeader title="安全中心" />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <div className={styles.card}>
          <MenuRow title="手机号绑定" onTap={() => void nav.toNamed('/phoneBinding')} />
          <MenuRow title="登录密码" onTap={() => void nav.toNamed('/loginPwd')} />
        </div>
      </div>
    </div>
  );
}
