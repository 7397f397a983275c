import { nav } from '@/kit';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { backgroundOf } from '@/widget/assets';
import styles from './me_widgets.module.scss';

/**
 * The account screens' own red header: 90 units high, and 35 below its top edge a row of a
 * back arrow and the title. The title is centred on the screen, or with `centredAfterArrow`
 * between the arrow and a 40-unit gap at the right.
 */
export function MeHeader({
  title,
  centredAfterArrow = false,
}: {
  title: string;
  centredAfterArrow?: boolean;
}) {
  return (
    <header className={styles.header} style={backgroundOf('assets/images/msg_top_bg.png')}>
      <div className={styles.headerRow}>
        <div className={styles.headerGapStart} />
        <BackArrowButton color="#ffffff" onClick={() => nav.back()} />
        <h1 className={styles.headerTitle}>{title}</h1>
        {/* as wide as the gap and the arrow on the left, so the title sits on the centre line */}
        <div className={centredAfterArrow ? styles.headerGapEnd : styles.headerGapMirror} />
      </div>
    </header>
  );
}
