/*
 * Lays a framed window and a title bar over a live camera preview. The page supplies the video
 * element and the buttons; the state object receives that element once it is mounted and handles
 * going back.
 */
import { useEffect, useRef } from 'react';
import { useRoute, useController } from '@/kit';
import { w } from '@/utils/ext/size_extension';
import { SoundWaveScanningPageState } from './sound_wave_scanning_state';
import { BackIcon } from './widgets/scan_icons';
import styles from './sound_wave_scanning_page.module.scss';

export const QR_TITLE = '声波扫描';

/** "/soundWaveScanning": the back camera through a framed window; any code read opens the latest scan. */
export default function SoundWaveScanningPage() {
  const route = useRoute();
  // The key of this route entry is handed over when the state is created, tying the state to this
  // entry.
  const state = useController(() => new SoundWaveScanningPageState(route.key));
  const video = useRef<HTMLVideoElement>(null);
  // The ref is filled only after mounting, so attaching waits for an effect. It depends on the
  // state, so ordinary renders do not attach again.
  useEffect(() => {
    if (video.current) void state.attach(video.current);
  }, [state]);
  // Browsers generally let a video start without a tap only when it is muted, and playsInline
  // keeps iPhones from opening it full screen.
  return (
    <div className={styles.page}>
      <video ref={video} className={styles.preview} muted playsInline autoPlay data-testid="qr-preview" />
      <div className={styles.window} data-testid="qr-window">
        <span className={`${styles.corner} ${styles.topLeft}`} />
        <span className={`${styles.corner} ${styles.topRight}`} />
        <span className={`${styles.corner} ${styles.bottomLeft}`} />
        <span className={`${styles.corner} ${styles.bottomRight}`} />
      </div>
      <div className={styles.titleRow}>
        <button type="button" className={styles.button} aria-label="返回" onClick={() => state.back()}>
          <BackIcon size={w(24)} />
        </button>
        <h1 className={styles.title}>{QR_TITLE}</h1>
        {/* keeps the title centred */}
        <button type="button" className={styles.button} aria-hidden="true" tabIndex={-1} />
      </div>
    </div>
  );
}
