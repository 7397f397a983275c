/*
 * Draws the settings screen and passes its taps to one SettingController, holding no state of its
 * own. The version text is read from the controller during render, so it starts as "当前版本0.0.0" and
 * changes when the controller updates.
 */
import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { PictureButton } from '@/widget/button/picture_button';
import { MenuRow } from '@/page/main/me/widgets/menu_row';
import { backgroundOf } from '@/widget/assets';
import { SettingController } from './setting_controller';
import styles from './setting_page.module.scss';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';

/** The screens this one's controls open. */
const TARGETS = ['/personal', '/securityCenter'];

/** "/setting": profile and security, the agreements, complaints, version, deletion and logout. */
export default function SettingPage() {
  // TARGETS holds just the in-app routes: the agreements open in the browser, and the complaint
  // and deletion panels are dialogs.
  usePreloadWhenIdle(TARGETS);
  // Passing a factory means the render itself does not construct a controller; that happens when
  // the hook calls it.
  const c = useController(() => new SettingController());
  // Both buttons drop their promise with void, since the logout shows its end by replacing the
  // stack with "/login".
  return (
    <div className={styles.page}>
      <CustomAppbar title="设置" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <div className={styles.card}>
          <MenuRow title="个人资料" onTap={() => c.openPersonal()} />
          <MenuRow title="安全中心" onTap={() => c.openSecurityCenter()} />
          <MenuRow title="用户协议" onTap={() => c.openUserAgreement()} />
          <MenuRow title="隐私政策" onTap={() => c.openPrivacyPolicy()} />
          <MenuRow title="投诉建议" onTap={() => c.showComplaint()} />
          <MenuRow title="检查更新" rightText={c.versionText} />
        </div>
        <PictureButton
          className={styles.deleteButton}
          picture="assets/images/zxzh_bj.png"
          text="注销账号"
          onTap={() => void c.deleteAccount()}
        />
        <PictureButton className={styles.logoutButton} text="退出登录" onTap={() => void c.outLogin()} />
      </div>
    </div>
  );
}
