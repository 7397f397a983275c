import styles from './like_reply_forward_widget.module.scss';
import { assetUrl } from '@/widget/assets';

export interface LikeReplyForwardWidgetProps {
  /** Asset path of the 18-unit icon ("assets/images/…"). */
  icon: string;
  /** The count, as text. */
  text: string;
  onTap: () => void;
  testId?: string;
}

/** One action of a post's row: an icon with its count; a tap on either runs the action. */
export function LikeReplyForwardWidget({ icon, text, onTap, testId }: LikeReplyForwardWidgetProps) {
  return (
    <button type="button" className={styles.action} onClick={onTap} data-testid={testId}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <span className={styles.count}>{text}</span>
    </button>
  );
}
