import { AudioOutline } from 'antd-mobile-icons';
import { SpinningLines } from './spinning_lines';
import styles from './record_button.module.scss';

/** The red record disc: a microphone at rest, the spinning lines while recording. */
export function RecordButton({ recording, onTap }: { recording: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.disc}
      onClick={onTap}
      aria-label={recording ? '停止录音' : '开始录音'}
      aria-pressed={recording}
      data-testid="record-button"
    >
      {recording ? <SpinningLines /> : <AudioOutline className={styles.mic} />}
    </button>
  );
}
