import { useState, type ReactNode } from 'react';
import { TextController, type InputFormatter, type KeyboardKind } from './text_controller';
import { TextField } from './text_field';
import styles from './input_widgets.module.scss';
import { assetUrl } from '@/widget/assets';

export interface TextInputWidgetProps {
  title: string;
  hint: string;
  /** Picker-row mode: the field cannot be edited and an arrow is shown; the box's tap opens the choice. */
  isSelect: boolean;
  showTitle: boolean;
  /** Shown before the arrow in picker-row mode when not empty. */
  selectText: string;
  /** Shown inside the box before the field. */
  leading?: ReactNode;
  /** The field's text; in picker-row mode, the chosen value written by the screen. */
  controller?: TextController;
  maxLength?: number;
  /** Default: the text keyboard for one line, the multi-line keyboard for more. */
  keyboardType?: KeyboardKind;
  inputFormatters?: readonly InputFormatter[];
  maxLines: number;
  /** Runs when the box is tapped anywhere. */
  onTap?: () => void;
}

/** A labelled field on a light bronze box that can also act as a picker row. */
export function TextInputWidget({
  title,
  hint,
  isSelect,
  showTitle,
  selectText,
  leading,
  controller,
  maxLength,
  keyboardType,
  inputFormatters,
  maxLines,
  onTap,
}: TextInputWidgetProps) {
  return (
    <div>
      {showTitle ? <p className={styles.labelBold}>{title}</p> : null}
      <div
        className={isSelect ? styles.bronzeBoxSelect : styles.bronzeBox}
        onClick={onTap}
        role={isSelect ? 'button' : undefined}
        aria-label={isSelect ? title : undefined}
      >
        {leading}
        <OwnedField
          controller={controller}
          hint={hint}
          title={title}
          disabled={isSelect}
          maxLength={maxLength}
          keyboardType={keyboardType ?? (maxLines > 1 ? 'multiline' : 'text')}
          inputFormatters={inputFormatters}
          maxLines={maxLines}
        />
        {isSelect ? (
          <>
            {selectText !== '' ? <span className={styles.selectText}>{selectText}</span> : null}
            <span className={styles.arrowBox}>
              <img src={assetUrl('assets/images/fk_right.png')} alt="" />
            </span>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** A field without a controller of the caller's keeps its text in one of its own. */
function OwnedField(props: {
  controller?: TextController;
  hint: string;
  title: string;
  disabled: boolean;
  maxLength?: number;
  keyboardType: KeyboardKind;
  inputFormatters?: readonly InputFormatter[];
  maxLines: number;
}) {
  const [fallback] = useState(() => new TextController());
  const own = props.controller ?? fallback;
  return (
    <TextField
      className={styles.bronzeField}
      controller={own}
      hint={props.hint}
      ariaLabel={props.title}
      disabled={props.disabled}
      maxLength={props.maxLength}
      keyboardType={props.keyboardType}
      inputFormatters={props.inputFormatters}
      maxLines={props.maxLines}
      lineHeightUnits={21}
    />
  );
}
