import { TextField } from './text_field';
import type { InputFormatter, KeyboardKind, TextController } from './text_controller';
import styles from './input_widgets.module.scss';

export interface CodeInputWidgetProps {
  title: string;
  hint: string;
  buttonText?: string;
  /** The code button's action; without it no button is shown. */
  onButtonTap?: () => void;
  controller: TextController;
  keyboardType: KeyboardKind;
  obscureText: boolean;
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
}

/**
 * A labelled field on a grey box, with an optional code button at its right end. The button is
 * tappable at all times; whether a tap does anything is the screen's decision.
 */
export function CodeInputWidget({
  title,
  hint,
  buttonText = '',
  onButtonTap,
  controller,
  keyboardType,
  obscureText,
  maxLength,
  inputFormatters,
}: CodeInputWidgetProps) {
  return (
    <div>
      <p className={styles.label}>{title}</p>
      <div className={styles.greyBox}>
        <TextField
          className={styles.field}
          controller={controller}
          hint={hint}
          ariaLabel={title}
          keyboardType={keyboardType}
          obscureText={obscureText}
          maxLength={maxLength}
          inputFormatters={inputFormatters}
        />
        {onButtonTap ? (
          <button type="button" className={styles.codeButton} onClick={onButtonTap}>
            {buttonText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
