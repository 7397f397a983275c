/*
 * Draws the card-binding form and leaves every decision to its controller. The four inputs write
 * straight into the controller's text controllers, so the page holds no field values, and the
 * checks run only when the confirm button calls cardAdd. The bank field is a select field: its tap
 * opens the picker, and the chosen name comes back through bankController.
 */
import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { InputFormatters } from '@/widget/input/text_controller';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { PictureButton } from '@/widget/button/picture_button';
import { backgroundOf } from '@/widget/assets';
import { useEntryKey } from '@/base/screen_controller';
import {
  BindBankCardController,
  CARD_NUMBER_MAX_LENGTH,
  PHONE_MAX_LENGTH,
} from './bind_bank_card_controller';
import styles from './bind_bank_card_page.module.scss';

/**
 * One array shared by the card-number and phone fields and kept across renders. The length limits
 * are separate, 19 and 11, passed as maxLength.
 */
const DIGITS = [InputFormatters.digitsOnly];

/** "/bindBankCard": cardholder, card number, bank and phone. */
export default function BindBankCardPage() {
  // Has to be read before the controller is created, because the constructor takes it.
  const key = useEntryKey();
  const c = useController(() => new BindBankCardController(key));
  // The button is disabled while c.submitting is true, so a second tap cannot start another
  // binding during the request.
  return (
    <div className={styles.page}>
      <CustomAppbar title="绑定银行卡" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <div className={styles.fields}>
          <TextInputWidget
            title="持卡人"
            hint="请输入持卡人姓名"
            controller={c.cardholderController}
            isSelect={false}
            showTitle
            selectText=""
            maxLines={1}
          />
          <TextInputWidget
            title="卡号"
            hint="请输入您的卡号"
            controller={c.cardNumberController}
            keyboardType="phone"
            inputFormatters={DIGITS}
            maxLength={CARD_NUMBER_MAX_LENGTH}
            isSelect={false}
            showTitle
            selectText=""
            maxLines={1}
          />
          <TextInputWidget
            title="银行卡"
            hint="请选择您的银行卡"
            controller={c.bankController}
            isSelect
            showTitle
            selectText=""
            maxLines={1}
            onTap={() => c.showBankPicker()}
          />
          <TextInputWidget
            title="手机号"
            hint="请设置您的手机号"
            controller={c.phoneController}
            keyboardType="phone"
            inputFormatters={DIGITS}
            maxLength={PHONE_MAX_LENGTH}
            isSelect={false}
            showTitle
            selectText=""
            maxLines={1}
          />
        </div>
        <PictureButton
          className={styles.button}
          text="确定"
          disabled={c.submitting}
          onTap={() => void c.cardAdd()}
        />
      </div>
    </div>
  );
}
