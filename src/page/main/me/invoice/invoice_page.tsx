/*
 * Draws the invoice request form from the two choices held by the controller. A tap on a Chip or
 * Mark calls a change method, which stores the number and calls update(); each option's chosen
 * flag is then worked out again from that field on render. The three text inputs are built from a
 * title and hint list and are not connected to the controller.
 */
import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { PictureButton } from '@/widget/button/picture_button';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { InvoiceController } from './invoice_controller';
import styles from './invoice_page.module.scss';

/** "/invoice": the invoice kind, the title kind and three inputs; "提交" has no action. */
export default function InvoicePage() {
  // Both fields start at 1, so the form opens with "电子发票" and "企业单位" chosen.
  const c = useController(() => new InvoiceController());
  // Each option compares the field with the same number that its tap stores. The two must stay
  // equal: an option testing for 2 but storing 1 would highlight its neighbour when tapped.
  return (
    <div className={styles.page}>
      <CustomAppbar title="开发票" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <h2 className={styles.label}>发票类型</h2>
        <div className={styles.chips}>
          <Chip text="电子发票" chosen={c.invoiceType === 1} onTap={() => c.changeInvoiceType(1)} />
          <Chip text="纸质发票" chosen={c.invoiceType === 2} onTap={() => c.changeInvoiceType(2)} />
        </div>
        <h2 className={`${styles.label} ${styles.titleLabel}`}>抬头类型</h2>
        <div className={styles.marks} role="radiogroup" aria-label="抬头类型">
          <Mark text="企业单位" chosen={c.titleType === 1} onTap={() => c.changeTtlxType(1)} />
          <Mark text="个人/非企业单位" chosen={c.titleType === 2} onTap={() => c.changeTtlxType(2)} />
        </div>
        <div className={styles.inputs}>
          {(
            [
              ['发票抬头', '请输入发票抬头'],
              ['发票税号', '请输入税号'],
              ['发票金额', '请输入发票金额'],
            ] as const
          ).map(([title, hint]) => (
            <TextInputWidget
              key={title}
              title={title}
              hint={hint}
              isSelect={false}
              showTitle
              selectText=""
              maxLines={1}
            />
          ))}
        </div>
        <div className={styles.spacer} />
        <PictureButton text="提交" />
      </div>
    </div>
  );
}

/**
 * Holds no state, so exclusivity comes from the parent comparing one field with different numbers.
 * Tapping the chosen chip stores the same value again and does not clear it.
 */
function Chip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? styles.chipChosen : styles.chip}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * The radio role relies on the radiogroup wrapper in the page. The icon has an empty alt because
 * aria-checked already announces the state.
 */
function Mark({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.mark} role="radio" aria-checked={chosen} onClick={onTap}>
      {chosen ? (
        <img className={styles.markIcon} src={assetUrl('assets/images/ttlx_select.png')} alt="" />
      ) : (
        <span className={styles.markEmpty} />
      )}
      {text}
    </button>
  );
}
