/*
 * Lays out the individual seller's form: real name, identity number, a button and a line of
 * agreement text. Neither input gets a controller, so the page holds no reference to their text.
 */
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { PictureButton } from '@/widget/button/picture_button';
import { backgroundOf } from '@/widget/assets';
import styles from './merchant_settled.module.scss';

/** "/sthing": the individual seller's form; it keeps what is typed only in its fields. */
export default function SthingPage() {
  // The agreement line is split into three spans so that the middle one can take its own red
  // style. Its words repeat the button's text, so the two have to change together.
  return (
    <div className={styles.page}>
      <CustomAppbar title="商家入驻" showBack />
      <div className={styles.formBody} style={backgroundOf('assets/images/msg_bg.png')}>
        <TextInputWidget
          title="真实姓名"
          hint="请输入您的真实姓名"
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <div className={styles.gap20} />
        <TextInputWidget
          title="身份证号"
          hint="请输入您的身份证号"
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <div className={styles.gap40} />
        <PictureButton text="立即入驻" />
        <p className={styles.agreement}>
          <span className={styles.agreementGrey}>点击“</span>
          <span className={styles.agreementRed}>立即入驻</span>
          <span className={styles.agreementGrey}>”代表您同意成为Quorrin商家</span>
        </p>
      </div>
    </div>
  );
}
