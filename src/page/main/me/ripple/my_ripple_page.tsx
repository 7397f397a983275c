/*
 * Shows the ripples the controller holds as a list, under an app bar with a record button. The
 * factory given to useController plugs the picture viewer and the download sheet into the
 * controller, so a tap travels from row to controller and from there to the widget it opens. The
 * refresh wrapper and the rows share that one controller, and the page keeps no list of its own.
 */
import { useController } from '@/kit';
import { RefreshWidget } from '@/utils/pull/refresh_widget';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { MyRippleController } from './my_ripple_controller';
import { openDownloadSheet } from './widgets/download_sheet';
import { openPictureViewer } from './widgets/picture_viewer';
import { RippleRow } from './widgets/ripple_row';
import styles from './my_ripple_page.module.scss';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';

/** The screens this one's controls open. */
const TARGETS = ['/createRipple'];

/** "/myRipple": the user's ripples. */
export default function MyRipple() {
  usePreloadWhenIdle(TARGETS);
  const c = useController(() => {
    const controller = new MyRippleController();
    controller.openViewer = openPictureViewer;
    // Both actions close over the address the controller passes in, so the sheet never handles it;
    // their promises are dropped because the sheet closes without waiting.
    controller.openDownloadSheet = (address) =>
      openDownloadSheet({
        download: () => void controller.xzly(address),
        copy: () => void controller.copyAddress(address),
      });
    return controller;
  });

  const recordButton = (
    <button
      type="button"
      className={styles.recordOuter}
      onClick={() => void c.openCreateRipple()}
      data-testid="record-new"
    >
      <span className={styles.recordInner}>录制</span>
    </button>
  );

  return (
    <div className={styles.screen}>
      <CustomAppbar title="我的波纹" right={recordButton} showBack />
      <div className={styles.panel}>
        <RefreshWidget controller={c}>
          <div className={styles.list}>
            {c.ripples.map((ripple, index) => (
              <RippleRow key={ripple.audioId ?? `i${index}`} controller={c} ripple={ripple} index={index} />
            ))}
          </div>
        </RefreshWidget>
      </div>
    </div>
  );
}
