/*
 * Draws the bottom bar purely from its props: the parent owns the current index, and taps only
 * report back through callbacks. An item without an icon keeps its place in the row but leaves the
 * tab order and the accessibility tree. The scan button is not an item, so it has its own callback
 * and is never drawn as selected.
 */
import styles from './main_bottom_bar.module.scss';
import { assetUrl } from '@/widget/assets';

export interface BottomBarItem {
  /**
   * Serves as React key, test id and the value given to `onTap`, so it must be unique among the
   * items.
   */
  index: number;
  label: string;
  /** Absent for the empty middle slot. */
  icon?: string;
  /**
   * Without it the selected item keeps showing `icon`.
   */
  activeIcon?: string;
}

export interface MainBottomBarProps {
  items: readonly BottomBarItem[];
  currentIndex: number;
  /**
   * Also called when the item already selected is tapped; nothing is filtered here.
   */
  onTap: (index: number) => void;
  onCentreTap: () => void;
}

/** The tab frame's bottom bar, with the raised scan button docked over its middle slot. */
export function MainBottomBar({ items, currentIndex, onTap, onCentreTap }: MainBottomBarProps) {
  return (
    <nav className={styles.bar}>
      {items.map((item) => {
        // Compared with the item's own index, not its place in the array.
        const selected = item.index === currentIndex;
        return (
          <button
            key={item.index}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => onTap(item.index)}
            aria-selected={selected}
            aria-label={item.label || undefined}
            // the empty slot under the scan button does nothing: TalkBack skips it
            aria-hidden={item.icon ? undefined : true}
            tabIndex={item.icon ? 0 : -1}
            data-testid={`tab-${item.index}`}
          >
            {item.icon ? (
              <img
                className={styles.icon}
                src={assetUrl(selected ? (item.activeIcon ?? item.icon) : item.icon)}
                alt=""
                draggable={false}
              />
            ) : (
              <span className={styles.icon} />
            )}
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
      <div className={styles.centre}>
        <button
          type="button"
          className={styles.centreButton}
          onClick={onCentreTap}
          aria-label="扫一扫"
          data-testid="scan-button"
        >
          <img src={assetUrl('assets/images/qr_scan.png')} alt="" draggable={false} />
        </button>
      </div>
    </nav>
  );
}
