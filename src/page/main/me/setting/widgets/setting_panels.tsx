import { nav, useRoute } from '@/kit';
import styles from './setting_panels.module.scss';

export const DELETION_TEXT =
  '你确定要注销帐号吗？注销帐号将会抹除你在本APP里面所有数据！你可在一周内登录取消';

/**
 * The complaint contacts, as a dialog on the navigation stack: only its own "确定" closes it,
 * so neither the back key, a tap on the mask nor a request ending elsewhere can.
 */
export function showComplaintPanel(hotline: string, email: string): Promise<unknown> {
  return nav.openDialog(() => <ComplaintPanel hotline={hotline} email={email} />, { name: 'complaint' });
}

/** The deletion confirmation; resolves with true for "确定", false for "取消". */
export function showDeletionPanel(): Promise<boolean | undefined> {
  return nav.openDialog<boolean>(() => <DeletionPanel />, { name: 'accountDeletion' });
}

function ComplaintPanel({ hotline, email }: { hotline: string; email: string }) {
  const { key } = useRoute();
  return (
    <div className={styles.panel} data-testid="complaint-panel">
      <p className={styles.line}>投诉电话：{hotline}</p>
      <p className={`${styles.line} ${styles.email}`}>邮箱：{email}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.confirm} onClick={() => nav.remove(key)}>
          确定
        </button>
      </div>
    </div>
  );
}

function DeletionPanel() {
  const { key } = useRoute();
  return (
    <div className={styles.panel} data-testid="deletion-panel">
      <p className={styles.line}>{DELETION_TEXT}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => nav.remove(key, false)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => nav.remove(key, true)}>
          确定
        </button>
      </div>
    </div>
  );
}
