/*
 * Shows a looping video full screen, with a spinner until its initialisation settles and a play
 * symbol while it is paused. The controller creates and disposes of the player, and VideoView only
 * places the player's own element in the page. A tap anywhere on the area goes to the controller,
 * whose paused flag then decides the symbol.
 */
import { useController } from '@/kit';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { w } from '@/utils/ext/size_extension';
import { SonicScanningResultController } from './sonic_scanning_result_controller';
import type { NetworkVideoPlayer } from '@/widget/video/network_video_player';
import { BackIcon, PlayIcon } from './widgets/scan_icons';
import styles from './sonic_scanning_result_page.module.scss';

/** "/sonicScanningResult": the video ripple, full screen in a loop; a tap pauses and resumes it. */
export default function SonicScanningResultPage({ code = '' }: { code?: string }) {
  const c = useController(() => new SonicScanningResultController(code));
  // Without a dependency list this runs after every render, so the status bar style is applied
  // again each time.
  useEffect(() => c.styleStatusBar());
  // Undefined until a video record has arrived, so the area starts with the spinner alone.
  const player = c.videoController;
  return (
    <div className={styles.page}>
      <div className={styles.area} onClick={() => c.pause()} data-testid="video-area" data-paused={c.paused}>
        {/* the element is in the page from the start: a detached one may never load */}
        {player ? <VideoView player={player} hidden={!c.videoSettled} /> : null}
        {c.videoSettled && player ? null : (
          <SpinLoading
            className={styles.spinner}
            color="#ffffff"
            style={{ '--size': `${w(36)}px` }}
            data-testid="video-spinner"
          />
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
function VideoView({ player, hidden }: { player: NetworkVideoPlayer; hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // React did not create this element, so it is attached and detached by hand. A new player swaps
  // the elements; the cleanup only takes the old one out of the page, as disposal belongs to the
  // controller.
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);
  // A ratio of 0 or less leaves the style unset. The box is hidden by visibility, not unmounted,
  // so the element stays attached while it loads.
  const ratio = player.aspectRatio;
  return (
    <div
      ref={ref}
      className={styles.video}
      style={{
        aspectRatio: ratio > 0 ? String(ratio) : undefined,
        visibility: hidden ? 'hidden' : undefined,
      }}
    />
  );
}
