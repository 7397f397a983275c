/*
 * Renders a vertical pager with one slot per row of the controller's list, together with a title
 * bar. Scroll events are turned into a page index; a change of index re-renders the window of
 * built slots and is passed to the controller so it can load more. Slots outside the window stay
 * as empty divs, so row n remains child n of the pager.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav, useController } from '@/kit';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { ProcessSpaceController } from './process_space_controller';
import { VideoItem } from './widgets/video_item';
import styles from './process_space_page.module.scss';

/** Pages built on each side of the current one; each built page owns a player. */
export const PAGES_BUILT_AHEAD = 5;

/** "/processSpace": the craft-video feed, one full-screen video per page of a vertical pager. */
export default function ProcessSpacePage() {
  const c = useController(() => new ProcessSpaceController());
  // State rather than a ref: setting it re-renders, so the listener effect runs again once the
  // element exists and VideoItem receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);
  // Mirrors `current` so onScroll can compare without depending on it; otherwise the listener
  // would be re-attached on every page change.
  const currentRef = useRef(0);

  // the current page is the one the scroller's top sits nearest to; snapping settles it
  const onScroll = useCallback(() => {
    // Without layout the height is 0, and the division below would give NaN or Infinity.
    if (!scroller || scroller.clientHeight === 0) return;
    // With a height of 800, scrollTop 1230 gives 1.54 and so page 2.
    const index = Math.round(scroller.scrollTop / scroller.clientHeight);
    // Scroll fires many times per page; only a change of page gets past this line.
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    c.onLoadMore(index);
  }, [scroller, c]);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, onScroll]);

  const rows = c.list;
  return (
    <div className={styles.page}>
      <div
        ref={setScroller}
        className={styles.pager}
        data-testid="feed-pager"
        data-current={current}
        onClick={rows.length === 0 ? () => c.onEmptyTap() : undefined}
      >
        {rows.map((video, index) => (
          <div key={video.videoId ?? `row${index}`} className={styles.slot}>
            {Math.abs(index - current) <= PAGES_BUILT_AHEAD ? (
              <VideoItem
                videoModel={video}
                scroller={scroller}
                onLike={() => c.onLike(index)}
                onFavorite={() => c.onFavorite(index)}
                onDownload={() => void c.xz(index)}
              />
            ) : null}
          </div>
        ))}
      </div>
      <div className={styles.titleBar}>
        <BackArrowButton color="#ffffff" className={styles.barButton} onClick={() => nav.back()} />
        <h1 className={styles.title}>工艺空间</h1>
        <BackArrowButton color="#ffffff" className={`${styles.barButton} ${styles.hidden}`} inert />
      </div>
    </div>
  );
}
