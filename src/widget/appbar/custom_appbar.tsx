import type { ReactNode } from 'react';
import { nav } from '@/kit';
import { BackArrowButton } from './back_arrow_icon';
import styles from './custom_appbar.module.scss';
import { backgroundOf } from '@/widget/assets';

/** The bars' shared picture, drawn over the title-bar red. */
export const APPBAR_BACKGROUND = backgroundOf('assets/images/msg_top_bg.png');

export interface CustomAppbarProps {
  title: string;
  /** Shown at the right; its own taps apply. */
  right?: ReactNode;
  /** Every caller sets it; the back arrow always shows. */
  showBack: boolean;
}

/**
 * The red title bar placed first in a screen's body: back arrow, centred title and an optional
 * control at the right. The three slots are equally wide, so the title stays centred without a
 * right control. Its 90-unit height includes the status bar.
 */
export function CustomAppbar({ title, right }: CustomAppbarProps) {
  return (
    <header className={styles.bar} style={APPBAR_BACKGROUND}>
      <AppbarRow title={title} right={right} />
    </header>
  );
}

/**
 * The shared bar's row of back arrow, title and right control, for the taller headers that draw
 * their own background: with `inHeader` it takes the top 90 units (status bar included) of that
 * header, so the arrow and the title sit exactly where the shared bar puts them.
 */
export function AppbarRow({
  title,
  right,
  inHeader = false,
}: {
  title: string;
  right?: ReactNode;
  inHeader?: boolean;
}) {
  return (
    <div className={inHeader ? `${styles.row} ${styles.rowInHeader}` : styles.row}>
      <div className={styles.gapStart} />
      <div className={styles.backSlot}>
        {/* nav.back does nothing on the first page of the stack */}
        <BackArrowButton color="#ffffff" onClick={() => nav.back()} />
      </div>
      <div className={styles.titleSlot}>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div className={styles.gapEnd} />
      <div className={styles.rightSlot}>
        {right !== undefined && right !== null ? (
          <div className={styles.rightButton} role="group">
            {right}
          </div>
        ) : null}
      </div>
    </div>
  );
}
