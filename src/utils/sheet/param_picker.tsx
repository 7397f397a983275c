import { useLayoutEffect, useRef, useState } from 'react';
import { nav, useRoute } from '@/kit';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { SizeExtension } from '@/utils/ext/size_extension';
import styles from './param_picker.module.scss';

/** Row height in plain pixels (not scaled). */
export const PICKER_ROW_PX = 28;
const WHEEL_HEIGHT_UNITS = 240;
const DIAMETER_RATIO = 1.1;
const SQUEEZE = 1.45;

/** The row a picker starts on: the given one when valid, else the first (so confirm always reports a row). */
export function startRow(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

/** The row under the band for a scroll offset. */
export function rowAt(scrollTop: number, length: number): number {
  return Math.min(Math.max(Math.round(scrollTop / PICKER_ROW_PX), 0), Math.max(length - 1, 0));
}

function pickerWords(): { cancel: string; confirm: string } {
  const zh = typeof navigator !== 'undefined' && navigator.language.toLowerCase().startsWith('zh');
  return zh ? { cancel: '取消', confirm: '确定' } : { cancel: 'Cancel', confirm: 'Confirm' };
}

interface PickerProps {
  title: string;
  items: readonly string[];
  startIndex: number;
  onConfirm: (index: number) => void;
}

export function ParamPickerSheet({ title, items, startIndex, onConfirm }: PickerProps) {
  const entry = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const first = startRow(startIndex, items.length);
  const [position, setPosition] = useState(first);
  const words = pickerWords();
  const wheelPx = SizeExtension.h(WHEEL_HEIGHT_UNITS);
  const radius = (wheelPx * DIAMETER_RATIO) / 2;
  // the wheel shows an arc of this half-angle; rows are spread over it by the squeeze
  const maxVisibleRadian = DIAMETER_RATIO < 1 ? Math.PI / 2 : Math.asin(1 / DIAMETER_RATIO);
  const padPx = wheelPx / 2 - PICKER_ROW_PX / 2;

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = first * PICKER_ROW_PX;
  }, [first]);

  const selected = rowAt(position * PICKER_ROW_PX, items.length);
  const close = () => nav.remove(entry.key);
  const confirm = () => {
    const index = rowAt(scroller.current?.scrollTop ?? selected * PICKER_ROW_PX, items.length);
    close();
    // an empty list has nothing to report
    if (items.length > 0) onConfirm(index);
  };

  return (
    <div className={styles.panel} data-testid="param-picker">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={close}>
          {words.cancel}
        </button>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.confirm} onClick={confirm}>
          {words.confirm}
        </button>
      </div>
      <div className={styles.wheel}>
        <div className={styles.stage} aria-hidden="true">
          <div className={styles.band} />
          {items.map((text, i) => {
            const angle = (((i - position) * PICKER_ROW_PX) / wheelPx) * ((2 * maxVisibleRadian) / SQUEEZE);
            if (Math.abs(angle) >= Math.PI / 2) return null;
            const y = radius * Math.sin(angle);
            const z = radius * Math.cos(angle) - radius;
            return (
              <div
                key={i}
                className={`${styles.row} ${i === selected ? styles.selected : ''}`}
                style={{ transform: `translateY(${y}px) translateZ(${z}px) rotateX(${-angle}rad)` }}
              >
                <span className={styles.rowText}>{text}</span>
              </div>
            );
          })}
        </div>
        <div
          ref={scroller}
          className={styles.scroller}
          role="listbox"
          aria-label={title}
          aria-activedescendant={items.length ? `${entry.key}-row-${selected}` : undefined}
          onScroll={(e) => setPosition(e.currentTarget.scrollTop / PICKER_ROW_PX)}
        >
          <div style={{ height: padPx }} />
          {items.map((text, i) => (
            <div
              key={i}
              id={`${entry.key}-row-${i}`}
              className={styles.snap}
              role="option"
              aria-selected={i === selected}
              aria-label={text}
            />
          ))}
          <div style={{ height: padPx }} />
        </div>
      </div>
    </div>
  );
}

export class ParamPicker {
  private constructor() {}

  /**
   * Closes the keyboard and slides up a one-column wheel picker over `items`, starting on row
   * `startIndex` (the first row when it is -1 or out of range), and returns at once. "确定" closes
   * the sheet, then calls `onConfirm` with the row under the band; "取消" only closes it. With an
   * empty list "确定" just closes. Turning the wheel changes nothing until confirmed.
   */
  static show(
    title: string,
    items: readonly string[],
    onConfirm: (index: number) => void,
    startIndex = -1,
  ): void {
    KeyboardTool.dismissKeyboard();
    void nav.openDialog(
      () => <ParamPickerSheet title={title} items={items} startIndex={startIndex} onConfirm={onConfirm} />,
      { kind: 'sheet', name: 'paramPicker', dismissOnMask: true, dismissOnBack: true },
    );
  }
}
