import { useController } from '@/kit';
import { BarrageWall } from '@/widget/barrage';
import { BwHomeController } from './bw_home_controller';
import { RECORD_HINT } from './recording_flow';
import { RecordButton } from './widgets/record_button';
import styles from './bw_home_page.module.scss';

/**
 * The home tab: the bullet wall, the countdown and the record button. Its controller lives
 * as long as the tab frame, so switching tabs leaves the wall and a recording running.
 */
export function BwHomePage() {
  return <BwHomePageState />;
}

function BwHomePageState() {
  const c = useController(() => new BwHomeController());
  return (
    <div className={styles.page}>
      <BarrageWall controller={c.wallController} className={styles.wall} />
      <div className={styles.time} data-testid="record-time">
        {c.timeLabel}
      </div>
      <div className={styles.hint}>{RECORD_HINT}</div>
      <RecordButton recording={c.isRecording} onTap={() => c.onRecordTap()} />
    </div>
  );
}
