import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useRx } from '@/kit';
import type { InputFormatter, KeyboardKind, TextController } from './text_controller';

export interface TextFieldProps {
  controller: TextController;
  hint?: string;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  /** Most characters taken; no limit when unset. */
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  /** 1 for a single line; more makes a text area that grows from `minLines` up to this many lines. */
  maxLines?: number;
  minLines?: number;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Line height of the field's text in design units; sizes a text area by its lines. */
  lineHeightUnits?: number;
  ariaLabel?: string;
}

/** Applies the filters, then the length limit (counted in characters, not UTF-16 units). */
export function formatInput(
  text: string,
  formatters: readonly InputFormatter[] = [],
  maxLength?: number,
): string {
  let out = formatters.reduce((t, f) => f(t), text);
  if (maxLength !== undefined) {
    const chars = Array.from(out);
    if (chars.length > maxLength) out = chars.slice(0, maxLength).join('');
  }
  return out;
}

const INPUT_MODE: Record<KeyboardKind, 'text' | 'tel' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  number: 'decimal',
  multiline: 'text',
};

/** A borderless field bound to a TextController; the widgets around it draw the box. */
export function TextField({
  controller,
  hint,
  keyboardType,
  obscureText = false,
  maxLength,
  inputFormatters,
  maxLines = 1,
  minLines,
  disabled = false,
  className,
  style,
  lineHeightUnits,
  ariaLabel,
}: TextFieldProps) {
  const value = useRx(controller);
  const composing = useRef(false);
  const onText = (next: string) => {
    // Leave text under IME composition alone; it is filtered once the composition ends.
    controller.value = composing.current ? next : formatInput(next, inputFormatters, maxLength);
  };
  const common = {
    className,
    value,
    placeholder: hint,
    disabled,
    'aria-label': ariaLabel ?? hint,
    autoComplete: 'off',
    spellCheck: false,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      onText(e.currentTarget.value);
    },
  };
  if (maxLines > 1 || keyboardType === 'multiline') {
    const rows = minLines ?? maxLines;
    const lines = (n: number) =>
      lineHeightUnits ? `calc(${lineHeightUnits * n} * var(--u, 1px))` : undefined;
    return (
      <textarea
        {...common}
        rows={rows}
        style={{
          ...style,
          resize: 'none',
          ...(minLines !== undefined
            ? {
                minHeight: lines(minLines),
                maxHeight: lines(maxLines),
                overflowY: 'auto',
                overscrollBehaviorY: 'none',
              }
            : { height: lines(maxLines) }),
        }}
        inputMode="text"
        onChange={(e) => onText(e.target.value)}
        onInput={minLines !== undefined ? (e) => growToContent(e.currentTarget) : undefined}
        ref={
          minLines !== undefined
            ? (el: HTMLTextAreaElement | null) => {
                if (el) growToContent(el);
              }
            : undefined
        }
      />
    );
  }
  return (
    <input
      {...common}
      style={style}
      type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={INPUT_MODE[keyboardType ?? 'text']}
      onChange={(e) => onText(e.target.value)}
      // the keyboard's action key only closes the keyboard; it never submits a form
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

/** A growing text area: as tall as its text, within its min and max heights; it scrolls beyond. */
function growToContent(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}
