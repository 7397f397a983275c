import { useSyncExternalStore } from 'react';
import { Loading } from './loading';
import styles from './loading_host.module.scss';

const ICONS = { success: '✓', error: '✕', info: 'i', text: '' } as const;

/** Draws the loading overlay above the navigation stack. */
export function LoadingHost() {
  const state = useSyncExternalStore(
    (cb) => Loading.subscribe(cb),
    () => Loading.state,
  );
  const { spinner, toast, blockTouches } = state;
  if (!spinner && !toast) return null;
  const layer = `${styles.layer} ${blockTouches ? styles.blocking : ''}`;
  if (toast) {
    return (
      <div className={layer} data-testid="loading-toast">
        <div className={styles.box} role="status">
          {toast.kind !== 'text' && <span className={styles.icon}>{ICONS[toast.kind]}</span>}
          <span>{toast.text}</span>
        </div>
      </div>
    );
  }
  return (
    <div className={layer} data-testid="loading-spinner">
      <div className={styles.box} role="progressbar" aria-busy="true">
        {spinner!.progress === undefined ? (
          <div className={styles.chasing}>
            <div className={styles.dot} />
            <div className={styles.dot} />
          </div>
        ) : (
          <div className={styles.bar}>
            <div className={styles.fill} style={{ width: `${Math.round(spinner!.progress * 100)}%` }} />
          </div>
        )}
        {spinner!.status && <span>{spinner!.status}</span>}
      </div>
    </div>
  );
}
