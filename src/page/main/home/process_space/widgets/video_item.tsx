import { VideoOutline } from 'antd-mobile-icons';
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import type { VideoModel } from '@/api/model/video_model';
import { NetworkVideoPlayer, type VideoPreload } from '@/widget/video/network_video_player';
import { isPlayableAddress } from '@/widget/video/playable_address';
import { w } from '@/utils/ext/size_extension';
import { RightBar, type RightBarActions } from './right_bar';
import { VideoDesc } from './video_desc';
import styles from './video_item.module.scss';
import { assetUrl } from '@/widget/assets';

export interface VideoItemProps extends RightBarActions {
  videoModel: VideoModel;
  /** The pager's scroller: visibility is measured against it. */
  scroller: HTMLElement | null;
  /** The height of a page (the pager's), kept by the pager; 0 before it is known. */
  pageHeight: number;
  /** Changes whenever the row has changed in place (a like or favourite); the page redraws then. */
  revision: number;
  /**
   * The page is the current one or next to it, the only pages one swipe can bring into view or
   * out of it. Its video is fetched ahead in full, and the page is watched for coming into view.
   * The other built pages fetch only their video's size and length, so that eleven players do not
   * buffer at once, and hold no visibility watch that each frame of a swipe would pay for; they
   * are paused.
   */
  near: boolean;
}

/**
 * One page of the feed: the row's video filling the screen, playing in a loop while the page is
 * fully in view and paused once it is wholly out of view (in between it keeps what it was doing),
 * with a play button while paused by a tap, the side bar and the caption.
 */
export const VideoItem = memo(function VideoItem({
  videoModel,
  scroller,
  pageHeight: height,
  revision: _revision,
  near,
  ...actions
}: VideoItemProps) {
  const address = videoModel.videoUrl ?? '';
  const [player, setPlayer] = useState<NetworkVideoPlayer | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [playing, setPlaying] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pageRef = useRef<HTMLDivElement>(null);
  const videoBoxRef = useRef<HTMLDivElement>(null);
  // read when the player is made, so that it starts with the right preload
  const preloadRef = useRef<VideoPreload>(near ? 'auto' : 'metadata');
  preloadRef.current = near ? 'auto' : 'metadata';

  // the player lives as long as the page; the row's address does not change under it
  useEffect(() => {
    if (!isPlayableAddress(address)) return;
    const created = new NetworkVideoPlayer(address, { testId: 'feed-video', preload: preloadRef.current });
    // what the page draws changes only with these (the time is not shown)
    const events = ['play', 'pause', 'playing', 'ended', 'loadedmetadata'];
    for (const e of events) created.element.addEventListener(e, redraw);
    let alive = true;
    created.initialize().then(
      () => {
        if (!alive) return;
        created.setLooping(true);
        setInitialized(true);
      },
      // a video that cannot be loaded keeps the placeholder; nothing is said
      () => {},
    );
    setPlayer(created);
    return () => {
      alive = false;
      for (const e of events) created.element.removeEventListener(e, redraw);
      created.dispose();
      setPlayer(null);
      setInitialized(false);
    };
  }, [address]);

  useEffect(() => {
    player?.setPreload(near ? 'auto' : 'metadata');
  }, [player, near]);

  // the element is in the page from the start: a detached one may never load
  useEffect(() => {
    const box = videoBoxRef.current;
    if (!player || !box) return;
    box.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);

  // plays once the page is fully in view (within a pixel), pauses once none of it is. A page
  // scrolled out edge to edge still counts as intersecting (with nothing visible), so the
  // threshold 1/h is there to have that leaving reported at all. Only a near page is watched.
  useEffect(() => {
    const page = pageRef.current;
    // the height comes from the pager: reading the new page's own would lay out the document
    if (!page || !scroller || height <= 0 || !near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const visible = entry.isIntersecting ? entry.intersectionRect.height : 0;
          if (visible <= 0) {
            player?.pause();
          } else if (visible >= height - 1) {
            setPlaying(true);
            player?.play();
          }
        }
      },
      { root: scroller, threshold: [0, 1 / height, (height - 1) / height, 1] },
    );
    observer.observe(page);
    return () => observer.disconnect();
  }, [player, scroller, height, near]);

  const onSingleTap = () => {
    if (player?.isPlaying) {
      setPlaying(false);
      player.pause();
    } else {
      setPlaying(true);
      player?.play();
    }
  };

  const ratio = player?.aspectRatio ?? 0;
  return (
    <div ref={pageRef} className={styles.page} data-testid="feed-page" data-video-id={videoModel.videoId}>
      <div className={styles.videoLayer} onClick={onSingleTap} data-testid="feed-video-layer">
        <div className={styles.safeArea}>
          <div
            ref={videoBoxRef}
            className={styles.video}
            style={{
              aspectRatio: ratio > 0 ? String(ratio) : undefined,
              visibility: initialized ? undefined : 'hidden',
            }}
          />
        </div>
        {initialized ? null : (
          <div className={styles.placeholder} data-testid="feed-placeholder">
            <VideoOutline fontSize={w(24)} color="#9e9e9e" />
          </div>
        )}
      </div>
      {!playing && !player?.isPlaying ? (
        <button type="button" className={styles.playButton} onClick={onSingleTap} aria-label="播放">
          <img src={assetUrl('assets/images/qmtr_play.png')} alt="" width={50} height={50} />
        </button>
      ) : null}
      <RightBar videoModel={videoModel} {...actions} />
      <VideoDesc videoModel={videoModel} />
    </div>
  );
});
