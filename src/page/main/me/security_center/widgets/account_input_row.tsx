import type { KeyboardKind, TextController } from '@/widget/input/text_controller';
import { TextField } from '@/widget/input/text_field';
import styles from './account_input_row.module.scss';

export interface AccountInputRowProps {
  title: string;
  hint: string;
  controller: TextController;
  /** Shows the "+86" prefix. */
  isPhone?: boolean;
  /** The code button's label. */
  codeText?: string;
  /** Without it the row has no code button. */
  getCodeTap?: () => void;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
}

/** One labelled input box of the security screens, optionally with "+86" and a code button. */
export function AccountInputRow({
  title,
  hint,
  controller,
  isPhone = false,
  codeText = '',
  getCodeTap,
  keyboardType = 'text',
  obscureText = false,
}: AccountInputRowProps) {
  return (
    <div>
      <p className={styles.title}>{title}</p>
      <div className={styles.box}>
        {isPhone ? (
          <>
            <span className={styles.prefix}>+86</span>
            <span className={styles.divider} />
          </>
        ) : null}
        <TextField
          className={styles.field}
          controller={controller}
          hint={hint}
          ariaLabel={title}
          keyboardType={keyboardType}
          obscureText={obscureText}
        />
        {getCodeTap ? (
          <button type="button" className={styles.codeButton} onClick={getCodeTap}>
            {codeText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
