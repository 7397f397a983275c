/*
 * Renders the menu it is given as a grid of buttons and hands the whole tapped entry back, leaving
 * the caller to decide what it opens.
 */
import type { MenuEntry } from '@/base/user_store';
import { assetUrl } from '@/widget/assets';
import styles from './my_exclusive_widget.module.scss';

/** The grid card "我的专属": one cell per menu entry, four to a row. */
export function MyExclusiveWidget({
  menu,
  onTap,
}: {
  menu: readonly MenuEntry[];
  onTap: (entry: MenuEntry) => void;
}) {
  // The position is part of each key, so two entries of the same type still get different keys.
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>我的专属</h2>
      <div className={styles.grid}>
        {menu.map((entry, i) => (
          <button
            key={`${entry.type}-${i}`}
            type="button"
            className={styles.cell}
            onClick={() => onTap(entry)}
          >
            <img className={styles.icon} src={assetUrl(entry.icon)} alt="" />
            <span className={styles.label}>{entry.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
