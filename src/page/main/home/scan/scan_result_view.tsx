/*
 * Shows the playing ripple as a canvas drawing with a pen image at its newest point, plus back and
 * replay buttons. The controller owns playback and the reveal clock; this view only reads its
 * shown points, tip and pen flag at each render and forwards taps to it.
 */
import { useBackHandler, useRoute, useController } from '@/kit';
import { w } from '@/utils/ext/size_extension';
import { figureStart } from './heart_with_line';
import { ScanResultItemController } from './scan_result_item_controller';
import { HeartWithLineCanvas } from './widgets/heart_with_line_canvas';
import { BackIcon, StopIcon } from './widgets/scan_icons';
import styles from './scan_result_view.module.scss';
import { assetUrl } from '@/widget/assets';

const BACKGROUND = 'assets/scan_result_bg.gif';
const PEN = 'assets/ci_hua_dian.gif';

/** "/scanresultview": the voice ripple plays while the heart and its sound-wave line draw themselves. */
export default function ScanResultView() {
  const route = useRoute();
  // The arguments go in unchecked, since the controller accepts an unknown value and uses an empty
  // path unless it finds a text one.
  const c = useController(() => new ScanResultItemController(route.arguments));
  useBackHandler(() => {
    // Pauses the sound and cancels the reveal without navigating. The on-screen arrow reaches the
    // same step through c.back(), which then navigates itself.
    c.leave();
    return false;
  });
  // Undefined until the first point is shown. showsPen already implies a tip, but the compiler
  // cannot see that, so the pen's condition tests both.
  const tip = c.tip;
  return (
    <div className={styles.page}>
      <img className={styles.background} src={assetUrl(BACKGROUND)} alt="" draggable={false} />
      <HeartWithLineCanvas start={figureStart(c)} points={c.shownPoints} boxLeft={w(90)} boxTop={w(150)} />
      {c.showsPen && tip ? (
        <img
          className={styles.pen}
          src={assetUrl(PEN)}
          alt=""
          draggable={false}
          data-testid="pen"
          // placed as the drawing has always placed it: both sums scaled once more as a whole
          style={{ left: w(tip.x + c.lastX + w(45)), top: w(tip.y + c.lastY - w(45)) }}
        />
      ) : null}
      <div className={styles.controls}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => c.back()}>
          <BackIcon size={w(30)} />
        </button>
        <button
          type="button"
          className={`${styles.icon} ${styles.stop}`}
          aria-label="重播"
          data-playing={c.isPlaying}
          onClick={() => c.replay()}
        >
          <StopIcon size={w(30)} />
        </button>
      </div>
    </div>
  );
}
