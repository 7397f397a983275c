/*
 * Shows one video with its controls, all drawn from a VideoController made for the given address.
 * The player's element is mounted as soon as a player exists but stays hidden behind a spinner
 * until the controller is initialized; then the panel and, while paused, a large play button
 * appear. Taps and slider moves go to the controller, whose fields decide the glyphs, the times
 * and whether the panel is in view. An address without a player leaves the page on the spinner and
 * its close button.
 */
import { nav, useController } from '@/kit';
import { Slider, SpinLoading } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { StrUtils } from '@/utils/str/str_utils';
import { w } from '@/utils/ext/size_extension';
import type { NetworkVideoPlayer } from '@/widget/video/network_video_player';
import { VideoCloseGlyph, VideoPauseGlyph, VideoPlayGlyph } from '@/widget/video/video_icons';
import { VideoController } from './video_controller';
import styles from './video_page.module.scss';

/** "/video": a full-screen player for the complete address in "videoUrl". */
export default function VideoPage({ videoUrl = '' }: { videoUrl?: string }) {
  const c = useController(() => new VideoController(videoUrl));
  const player = c.videoPlayerController;
  // This is 0 while the length is unknown, so the slider takes at least 1 as its maximum to keep a
  // valid range. Its value is capped by the same bound: a position of 5000 in a video of 4000 puts
  // the thumb at 4000.
  const duration = c.duration;
  // Hiding the controls moves the panel to 100 px below the bottom edge and leaves it mounted. The
  // large play button follows playing alone, so it can show while the panel is away.
  return (
    <div className={styles.page} data-testid="video-page">
      {/* the element is in the page from the start: a detached one may never load */}
      {player ? <VideoView player={player} hidden={!c.initialized} onTap={() => c.toggleControls()} /> : null}
      {c.initialized ? (
        <>
          <div
            className={styles.panel}
            style={{ bottom: c.controlsVisible ? 20 : -100 }}
            data-testid="video-controls"
            data-visible={c.controlsVisible}
          >
            <div className={styles.row}>
              <button
                type="button"
                className={styles.glyphButton}
                aria-label={c.playing ? '暂停' : '播放'}
                onClick={() => c.pauseAndPlay()}
                data-testid="video-toggle"
              >
                {c.playing ? <VideoPauseGlyph size={w(24)} /> : <VideoPlayGlyph size={w(24)} />}
              </button>
              <span className={styles.time} data-testid="video-position">
                {StrUtils.formatTime(Math.trunc(c.position))}
              </span>
              <Slider
                className={styles.slider}
                min={0}
                max={Math.max(1, duration)}
                step={1}
                value={Math.min(c.position, Math.max(1, duration))}
                onChange={(v) => c.seekTo(typeof v === 'number' ? v : v[0])}
                data-testid="video-slider"
              />
              <span className={styles.time} data-testid="video-duration">
                {StrUtils.formatTime(duration)}
              </span>
            </div>
            <CloseButton />
          </div>
          {c.playing ? null : (
            <button
              type="button"
              className={styles.bigPlay}
              aria-label="播放"
              onClick={() => c.pauseAndPlay()}
              data-testid="video-big-play"
            >
              <VideoPlayGlyph size={w(30)} />
            </button>
          )}
        </>
      ) : (
        <>
          <SpinLoading
            className={styles.spinner}
            color="#ffffff"
            style={{ '--size': `${w(36)}px` }}
            data-testid="video-spinner"
          />
          {/* a browser has no back key: without this an address that never loads would trap the user */}
          <div className={styles.loadingClose}>
            <CloseButton />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Used both in the panel and beside the spinner, so there is a way out in either state. It only
 * navigates back; disposing the player is the work of the controller's onClose.
 */
function CloseButton() {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="关闭"
      onClick={() => nav.back()}
      data-testid="video-close"
    >
      <VideoCloseGlyph size={w(18)} />
    </button>
  );
}

/** Mounts the player's own element, at the video's aspect ratio; the area around it takes taps too. */
function VideoView({
  player,
  hidden,
  onTap,
}: {
  player: NetworkVideoPlayer;
  /**
   * Applied as visibility rather than by unmounting, so the element stays in the document and
   * keeps its space while it loads.
   */
  hidden: boolean;
  onTap: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    // The player owns this element and React does not know of it, so the box is rendered without
    // children and the cleanup has to take the element out again, on unmount or when another
    // player comes in.
    box.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);
  // Before the size is known the ratio may not be a positive number; the style then leaves it
  // unset. A 1920 by 1080 video would give about 1.78.
  const ratio = player.aspectRatio;
  return (
    <div className={styles.area} onClick={onTap} data-testid="video-area">
      <div
        ref={ref}
        className={styles.video}
        style={{
          aspectRatio: ratio > 0 ? String(ratio) : undefined,
          visibility: hidden ? 'hidden' : undefined,
        }}
      />
    </div>
  );
}
