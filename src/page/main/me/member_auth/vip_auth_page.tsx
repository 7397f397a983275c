/*
 * Lays out the identity-card form: a name input, a card-type row in select mode and a photo block
 * for either side of the card. The inputs get no controller and the page keeps no state of its
 * own.
 */
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { assetUrl, backgroundOf } from '@/widget/assets';
import styles from './member_auth.module.scss';

/** "/vipAuth": the identity-card form; it has no confirm button and takes no photo. */
export default function VipAuthPage() {
  return (
    <div className={styles.page}>
      <CustomAppbar title="会员认证" showBack />
      <div className={styles.formBody} style={backgroundOf('assets/images/msg_bg.png')}>
        <TextInputWidget
          title="姓名"
          hint="请输入您的姓名"
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <TextInputWidget
          title="证件类型"
          hint="请选择您的证件类型"
          isSelect
          showTitle
          selectText=""
          maxLines={1}
        />
        {pssfz('第一步：请拍摄您的身份证正面', '拍摄身份证正面')}
        {pssfz('第二步：请拍摄您的身份证背面', '拍摄身份证背面')}
      </div>
    </div>
  );
}

/**
 * Called as a plain function and not mounted as a component, so it must not use hooks: they would
 * count as VipAuthPage's own. Both calls share the hint and the pictures and differ only in
 * heading and label.
 */
function pssfz(heading: string, label: string) {
  return (
    <section>
      <h2 className={styles.blockHeading}>{heading}</h2>
      <p className={styles.blockHint}>请保持身份证完整清晰</p>
      <div className={styles.photoArea} style={backgroundOf('assets/images/pssfzzm.png')}>
        <img className={styles.camera} src={assetUrl('assets/images/hyrz_ps.png')} alt="" />
        <span className={styles.photoLabel}>{label}</span>
      </div>
    </section>
  );
}
