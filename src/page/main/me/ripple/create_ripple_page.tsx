/*
 * Shows a time label, a fixed hint and one record button, all driven by CreateRippleController.
 * The route key goes into the controller, which compares it with the top entry before it closes
 * the screen after an upload. Taps go to onRecordTap, and the button's look follows isRecording.
 */
import { useController, useRoute } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { RECORD_HINT } from '@/page/main/home/bw/recording_flow';
import { RecordButton } from '@/page/main/home/bw/widgets/record_button';
import { CreateRippleController } from './create_ripple_controller';
import styles from './create_ripple_page.module.scss';

/** "/createRipple": records a new voice ripple from the ripple list. */
export default function CreateRipplePage() {
  const { key } = useRoute();
  const c = useController(() => new CreateRippleController(key));
  return (
    <div className={styles.screen}>
      <CustomAppbar title="录制声波" showBack />
      <div className={styles.panel}>
        <div className={styles.time} data-testid="record-time">
          {c.timeLabel}
        </div>
        <div className={styles.hint}>{RECORD_HINT}</div>
        <RecordButton recording={c.isRecording} onTap={() => c.onRecordTap()} />
      </div>
    </div>
  );
}
