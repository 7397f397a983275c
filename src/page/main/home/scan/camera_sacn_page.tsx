/*
 * Lays out the camera scan: a pinch area around the live picture, a back button and the bullet
 * wall, all served by one controller. Gestures and taps go to the controller, and the picture is
 * read back from it on render.
 */
import { useBackHandler, useRoute, useController } from '@/kit';
import { w } from '@/utils/ext/size_extension';
import { BarrageWall } from '@/widget/barrage';
import { CameraSacnController } from './camera_sacn_controller';
import { CameraPreview } from './widgets/camera_preview';
import { PinchArea } from './widgets/pinch_area';
import { BackIcon } from './widgets/scan_icons';
import styles from './camera_sacn_page.module.scss';

/** "/cameraSacn": the camera scan. No title and no text: only the result is ever shown. */
export default function CameraSacnPage() {
  return <CameraSacnPageState />;
}

function CameraSacnPageState() {
  const route = useRoute();
  const c = useController(() => new CameraSacnController(route.key));
  // The camera is let go here already; releaseCamera clears its session field, so the later
  // release in the controller's onClose disposes nothing twice.
  useBackHandler(() => {
    c.releaseCamera();
    return false;
  });
  // Undefined until a camera has opened, which leaves the pinch area empty.
  const stream = c.previewStream;
  return (
    <div className={styles.page} data-testid="camera-scan">
      <PinchArea
        className={styles.pinch}
        onScaleStart={() => c.onScaleStart()}
        onScaleUpdate={(s) => c.onScaleUpdate(s)}
      >
        {stream ? (
          <CameraPreview className={styles.preview} stream={stream} aspectRatio={c.previewAspectRatio} />
        ) : null}
      </PinchArea>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => c.back()}>
        <BackIcon size={w(21)} />
      </button>
      <BarrageWall controller={c.barrageController} className={styles.wall} />
    </div>
  );
}
