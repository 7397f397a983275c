/*
 * Shows a fixed introduction to the member identity check, with one button that moves on to
 * /vipAuth. The page holds no state and records no consent, so nothing but the route name is
 * handed to the next screen.
 */
import { nav } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { PictureButton } from '@/widget/button/picture_button';
import { assetUrl, backgroundOf } from '@/widget/assets';
import styles from './member_auth.module.scss';

/** "/memberAuth": the introduction to the identity check. */
export default function MemberAuthPage() {
  // The stylesheet is shared with the /vipAuth form, so a change to a class such as page affects
  // both screens.
  return (
    <div className={styles.page}>
      <CustomAppbar title="会员认证" showBack />
      <div className={styles.introBody} style={backgroundOf('assets/images/hyrz_bgc.png')}>
        <img className={styles.logo} src={assetUrl('assets/images/hyrz_logo.png')} alt="" />
        <h2 className={styles.heading}>会员认证</h2>
        <p className={styles.intro}>
          当前将要进行身份证和面部识别验证
          <br />
          信息将在申请后和身份进行绑定
        </p>
        {/* decoration only: the square never shows a tick and nothing here reacts to a tap */}
        <p className={styles.consent}>
          <span className={styles.square} />
          <span className={styles.consentText}>本人已同意</span>
          <span className={styles.consentLink}>《收集及处理个人资料声明》</span>
        </p>
        <PictureButton text="开始实名认证" onTap={() => void nav.toNamed('/vipAuth')} />
      </div>
    </div>
  );
}
