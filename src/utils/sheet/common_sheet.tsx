import { useDrag } from '@use-gesture/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { nav, useRoute } from '@/kit';
import { TOUCH_DRAG } from '@/utils/gesture/touch_drag';
import styles from './common_sheet.module.scss';

/** A downward drag of this many pixels closes a sheet. */
const DRAG_CLOSE_PX = 60;

/**
 * Lets the sheet follow a downward finger and closes it past DRAG_CLOSE_PX: the sheet's style and
 * the touch handlers for the part that drags it.
 */
export function useDragToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const bind = useDrag(({ last, type, movement: [, dy] }) => {
    if (!last) return setOffset(Math.max(0, dy));
    setOffset(0);
    // a touch the system took away springs back
    if (dy > DRAG_CLOSE_PX && type !== 'touchcancel') onClose();
  }, TOUCH_DRAG);
  return {
    style: offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined,
    ...bind(),
  };
}

function CommonSheetPanel({ rows }: { rows: readonly ReactNode[] }) {
  const entry = useRoute();
  const close = () => nav.remove(entry.key);
  const drag = useDragToClose(close);
  return (
    <div className={styles.panel} data-testid="common-sheet" {...drag}>
      {rows.map((row, i) => (
        <div key={i}>{row}</div>
      ))}
      <div className={styles.bar} />
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

/** The page background colour, which the sheet's bar is drawn in. */
export const SHEET_PAGE_COLOUR = '#f5f5f5';

/** A row's own spacing where its screen gives one: space above and below, and its rule. */
export interface SheetRowLook {
  /** Design units above and below the title. */
  space: number;
  /** Thickness of the rule under the row, in design units. */
  ruleUnits: number;
  ruleColour: string;
}

/**
 * One row of a choice sheet: its title centred over a thin separator, or spaced as `look` says. A
 * tap closes the sheet, then acts, inside the same tap (browsers open a file chooser only from
 * one).
 */
export function CommonSheetRow({
  title,
  onTap,
  look,
}: {
  title: string;
  onTap: () => void;
  look?: SheetRowLook;
}) {
  const entry = useRoute();
  const style = look
    ? ({
        '--row-space': `calc(${look.space} * var(--u))`,
        '--row-rule': `calc(${look.ruleUnits} * var(--u)) solid ${look.ruleColour}`,
      } as CSSProperties)
    : undefined;
  return (
    <button
      type="button"
      className={styles.row}
      style={style}
      onClick={() => {
        nav.remove(entry.key);
        onTap();
      }}
    >
      {title}
    </button>
  );
}

export class CommonSheet {
  private constructor() {}

  /**
   * Slides up a choice sheet with `rows` (in order), a grey bar and "取消", and returns at once.
   * "取消", a tap above the sheet, a downward drag and the back key close it; the rows handle
   * their own taps and close the sheet themselves (`nav.back()`).
   */
  static show(rows: readonly ReactNode[]): void {
    void nav.openDialog(() => <CommonSheetPanel rows={rows} />, {
      kind: 'sheet',
      name: 'commonSheet',
      dismissOnMask: true,
      dismissOnBack: true,
    });
  }
}
