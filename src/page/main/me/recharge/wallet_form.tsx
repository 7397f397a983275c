import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { PictureButton } from '@/widget/button/picture_button';
import { backgroundOf } from '@/widget/assets';
import styles from './wallet_form.module.scss';

export interface WalletFormTexts {
  title: string;
  methodHint: string;
  amountTitle: string;
  button: string;
}

/**
 * The look of the recharge and withdrawal forms: a method row, an amount field and a button.
 * Nothing here reads or sends anything; the amount lives only inside its field.
 */
export function WalletForm({ title, methodHint, amountTitle, button }: WalletFormTexts) {
  return (
    <div className={styles.page}>
      <CustomAppbar title={title} showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <TextInputWidget
          title={methodHint}
          hint={methodHint}
          isSelect
          showTitle={false}
          selectText="微信"
          maxLines={1}
        />
        <div className={styles.gap20} />
        <TextInputWidget
          title={amountTitle}
          hint="0.00"
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
          leading={<span className={styles.currency}>¥</span>}
        />
        <div className={styles.gap40} />
        <PictureButton text={button} />
      </div>
    </div>
  );
}
