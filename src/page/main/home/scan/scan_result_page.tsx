/*
 * Renders the latest scanned ripple as a large picture with a card below it. One controller holds
 * the record, the picture address and the playing state; the page passes it on to the card, whose
 * button calls back into it. The card's label and icon both follow the controller's playing flag,
 * so they change together.
 */
import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { ScanResultController } from './scan_result_controller';
import { PauseIcon, PlayIcon } from './widgets/scan_icons';
import { w } from '@/utils/ext/size_extension';
import type { AudioModel } from '@/api/model/audio_model';
import styles from './scan_result_page.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

export const LATEST_SCAN_TITLE = '声波';

/** "/scanResult": the picture and card of the user's latest scanned ripple. */
export default function ScanResultPage() {
  const c = useController(() => new ScanResultController());
  // Held in a constant so that the check for a record also narrows the type passed to the card.
  const record = c.record;
  // The card is reached as a member of the page function. JSX treats a dotted name as a component
  // even when it starts in lower case, where a bare lower-case tag would become an HTML element.
  return (
    <div className={styles.page}>
      <CustomAppbar title={LATEST_SCAN_TITLE} showBack />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {/* before the record arrives (or when it failed) only the empty frame shows */}
          <div className={styles.picture} data-testid="latest-picture">
            {c.pictureUrl ? <NetworkImage src={c.pictureUrl} alt="" draggable={false} /> : null}
          </div>
          {record ? <ScanResultPage.itemSignWidget record={record} controller={c} /> : null}
        </div>
      </div>
    </div>
  );
}

/** The card: small picture, name and creation time, and the play control. */
ScanResultPage.itemSignWidget = function ItemSignWidget({
  record,
  controller: c,
}: {
  /**
   * Required here, because the page mounts the card only once a record exists.
   */
  record: AudioModel;
  controller: ScanResultController;
}) {
  // A record without a name or creation time shows empty text, so the card keeps both rows.
  return (
    <div className={styles.card} data-testid="latest-card">
      <div className={styles.thumb}>
        {c.pictureUrl ? <NetworkImage src={c.pictureUrl} alt="" draggable={false} /> : null}
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>{record.audioName ?? ''}</div>
        <div className={styles.time}>{record.audioCreateTime ?? ''}</div>
      </div>
      <button
        type="button"
        className={styles.play}
        aria-label={c.isPlaying ? '暂停' : '播放'}
        data-playing={c.isPlaying}
        onClick={() => c.togglePlay()}
      >
        {c.isPlaying ? <PauseIcon size={w(20)} /> : <PlayIcon size={w(20)} />}
      </button>
    </div>
  );
};
