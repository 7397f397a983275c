import type { ReactNode } from 'react';
import styles from './dialog_card.module.scss';

export { styles as dialogCardStyles };

/**
 * The card the shared dialogs are made of: a title, the caller's content and the
 * "取消" / "确定" row. The buttons only report their taps; closing is the caller's.
 */
export function DialogCard({
  title,
  children,
  onCancel,
  onConfirm,
  testId,
}: {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.card} data-testid={testId}>
      <h2 className={styles.title}>{title}</h2>
      {children}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.divider} />
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
