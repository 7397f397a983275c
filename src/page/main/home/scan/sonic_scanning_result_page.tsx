import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { useController } from '../../../../kit';
import { w } from '../../../../utils/ext/size_extension';
import { SonicScanningResultController } from './sonic_scanning_result_controller';
import type { NetworkVideoPlayer } from './network_video_player';
import { BackIcon, PlayIcon } from './widgets/scan_icons';
import styles from './sonic_scanning_result_page.module.scss';

/** "/sonicScanningResult": the video ripple, full screen in a loop; a tap pauses and resumes it. */
export default function SonicScanningResultPage({ code = '' }: { code?: string }) {
  const c = useController(() => new SonicScanningResultController(code));
  useEffect(() => c.styleStatusBar());
  const player = c.videoController;
  return (
    <div className={styles.page}>
      <div className={styles.area} onClick={() => c.pause()} data-testid="video-area" data-paused={c.paused}>
        {c.videoSettled && player ? (
          <VideoView player={player} />
        ) : (
          <SpinLoading color="#ffffff" style={{ '--size': `${w(36)}px` }} data-testid="video-spinner" />
        )}
        {c.paused ? (
          <div className={styles.playSymbol} data-testid="play-symbol">
            <PlayIcon size={w(50)} />
          </div>
        ) : null}
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => c.back()}>
        <BackIcon size={w(23)} />
      </button>
    </div>
  );
}

/** Mounts the player's own element, at the video's aspect ratio. */
function VideoView({ player }: { player: NetworkVideoPlayer }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);
  const ratio = player.aspectRatio;
  return (
    <div ref={ref} className={styles.video} style={ratio > 0 ? { aspectRatio: String(ratio) } : undefined} />
  );
}
