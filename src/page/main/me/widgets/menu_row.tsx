import { assetUrl } from '@/widget/assets';
import styles from './menu_row.module.scss';

/** One row of the settings and security cards: label, optional right text, arrow; the whole row is the tap target. */
export function MenuRow({
  title,
  rightText,
  onTap,
}: {
  title: string;
  rightText?: string;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      {rightText !== undefined ? <span className={styles.rightText}>{rightText}</span> : null}
      <img className={styles.arrow} src={assetUrl('assets/images/setting_right.png')} alt="" />
    </button>
  );
}
