/*
 * Puts a label, a fixed prefix and a `TextField` together and keeps no text itself. What is typed
 * passes through the filters and then the length limit inside `TextField` before it reaches the
 * caller's controller, which never receives the prefix from here.
 */
import { TextField } from './text_field';
import type { InputFormatter, KeyboardKind, TextController } from './text_controller';
import styles from './input_widgets.module.scss';
import { assetUrl } from '@/widget/assets';

export interface PhoneInputWidgetProps {
  title: string;
  hint: string;
  controller: TextController;
  /**
   * Chooses the keyboard only; pasted letters are kept unless `inputFormatters` removes them.
   */
  keyboardType: KeyboardKind;
  /**
   * Counted after filtering: with digits only and 11, `138-0000-0001` fits whole.
   */
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
}

/**
 * The labelled phone field with the fixed "+86" prefix. The prefix is decoration: the field holds
 * the national digits only.
 */
export function PhoneInputWidget({
  title,
  hint,
  controller,
  keyboardType,
  maxLength,
  inputFormatters,
}: PhoneInputWidgetProps) {
  return (
    <div>
      <p className={styles.label}>{title}</p>
      <div className={styles.greyBox}>
        <span className={styles.prefix} aria-hidden="true">
          <span className={styles.prefixText}>+86</span>
          <img className={styles.prefixArrow} src={assetUrl('assets/images/icon_down.png')} alt="" />
        </span>
        <TextField
          className={styles.phoneField}
          controller={controller}
          hint={hint}
          ariaLabel={title}
          keyboardType={keyboardType}
          maxLength={maxLength}
          inputFormatters={inputFormatters}
        />
      </div>
    </div>
  );
}
