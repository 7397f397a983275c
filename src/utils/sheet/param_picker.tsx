import { PickerView } from 'antd-mobile';
import { useMemo, useRef } from 'react';
import { nav, useRoute } from '@/kit';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import styles from './param_picker.module.scss';

/** Row height in plain pixels (not scaled). */
export const PICKER_ROW_PX = 28;

/** The row a picker starts on: the given one when valid, else the first (so confirm always reports a row). */
export function startRow(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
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
  const words = pickerWords();
  // rows are told apart by their index, so equal texts stay separate rows
  const columns = useMemo(() => [items.map((label, value) => ({ label, value }))], [items]);
  const first = useRef([startRow(startIndex, items.length)]);
  const chosen = useRef<number | null>(items.length > 0 ? first.current[0] : null);

  const close = () => nav.remove(entry.key);
  const confirm = () => {
    const index = chosen.current;
    close();
    // an empty list has nothing to report
    if (index !== null && items.length > 0) onConfirm(index);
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
        <div className={styles.band} aria-hidden="true" />
        <PickerView
          className={styles.picker}
          columns={columns}
          defaultValue={first.current}
          mouseWheel
          renderLabel={(item) => <span data-testid="param-picker-row">{item.label}</span>}
          onChange={(value) => {
            const v = value[0];
            chosen.current = typeof v === 'number' ? v : null;
          }}
        />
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
