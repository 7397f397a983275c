import { nav } from '@/kit';
import styles from './download_sheet.module.scss';

export interface DownloadSheetActions {
  /** Downloads into the phone's "Music" folder; started, not waited for. */
  download: () => void;
  /** Copies the address for a browser. */
  copy: () => void;
}

/** The two ways to keep a recording, in a bottom sheet; a tap outside closes it. */
export function openDownloadSheet(actions: DownloadSheetActions): void {
  void nav.openDialog(() => <DownloadSheet {...actions} />, {
    kind: 'sheet',
    dismissOnMask: true,
    dismissOnBack: true,
    name: 'downloadSheet',
  });
}

function DownloadSheet({ download, copy }: DownloadSheetActions) {
  return (
    <div className={styles.sheet} data-testid="download-sheet">
      <button
        type="button"
        className={`${styles.button} ${styles.first}`}
        onClick={() => {
          download();
          nav.back();
        }}
      >
        本地直接下载
      </button>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          nav.back();
          copy();
        }}
      >
        复制链接浏览器下载
      </button>
    </div>
  );
}
