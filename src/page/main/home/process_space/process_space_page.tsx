import { startTransition, useEffect, useRef, useState } from 'react';
import { nav, useController } from '@/kit';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { ProcessSpaceController } from './process_space_controller';
import { VideoItem } from './widgets/video_item';
import type { RightBarActions as RowActions } from './widgets/right_bar';
import styles from './process_space_page.module.scss';

/** Pages built on each side of the current one; each built page owns a player. */
export const PAGES_BUILT_AHEAD = 5;
/** Pages on each side of the current one whose video is fetched ahead in full and watched. */
export const PAGES_PRELOADED = 1;
/**
 * Pages drawn ahead of the current one, in the direction of the last swipe, while the feed rests:
 * three quick swipes on in a row, made before the feed settles, still find their pages drawn. The
 * built pages beyond them are drawn once the feed settles nearer to them.
 */
export const PAGES_DRAWN_AHEAD = 3;
/**
 * Pages drawn behind the current one, against the direction of the last swipe: the one a swipe
 * back brings into view. Each drawn page costs every frame, and a user who turns back draws
 * the pages ahead in the new direction once the feed settles.
 */
export const PAGES_DRAWN_BEHIND = 1;
/** Without a 'scrollend' event, a swipe counts as settled after this long without scrolling. */
const SETTLE_FALLBACK_MS = 200;

/**
 * A page's slot `ahead` pages from the current one, counted in the direction of the last swipe
 * (negative behind it): drawn, built but not drawn, or empty.
 */
function slotClass(ahead: number): string {
  const built = Math.abs(ahead) <= PAGES_BUILT_AHEAD;
  const drawn = ahead <= PAGES_DRAWN_AHEAD && ahead >= -PAGES_DRAWN_BEHIND;
  return built && !drawn ? `${styles.slot} ${styles.skipped}` : styles.slot;
}

/** Where the built pages are centred, and which way the swipe that settled there went (1 on, -1 back). */
interface Centre {
  index: number;
  direction: 1 | -1;
}

/** "/processSpace": the craft-video feed, one full-screen video per page of a vertical pager. */
export default function ProcessSpacePage() {
  const c = useController(() => new ProcessSpaceController());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // the page the built window is centred on, and the way the user is going: moved once a swipe
  // has settled, so that building and dropping players, and starting a neighbour's full fetch,
  // cost no frames of the swipe
  const [centre, setCentre] = useState<Centre>({ index: 0, direction: 1 });
  // the pager's height, which every page shares
  const [pageHeight, setPageHeight] = useState(0);
  const currentRef = useRef(0);

  useEffect(() => {
    if (!scroller) return;
    // the pager's height, kept: reading it in every scroll event would force a layout each time
    let height = scroller.clientHeight;
    setPageHeight(height);
    const resized = new ResizeObserver(() => {
      height = scroller.clientHeight;
      setPageHeight(height);
    });
    resized.observe(scroller);
    // the current page is the one the scroller's top sits nearest to once snapping has settled. It
    // is read then, not in every scroll event, where reading the offset could cost a style update
    // in each frame of the swipe, and written straight to the pager, so that a swipe renders nothing
    const readCurrent = () => {
      if (height === 0) return;
      const index = Math.round(scroller.scrollTop / height);
      if (index === currentRef.current) return;
      currentRef.current = index;
      scroller.setAttribute('data-current', String(index));
    };
    // the controller hears of a new page once the swipe has settled on it: its page request and
    // the rows it appends then cost none of the swipe's frames
    let told = currentRef.current;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let tell: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      clearTimeout(settle);
      readCurrent();
      const index = currentRef.current;
      if (index !== told) {
        told = index;
        // in a task of its own: 'scrollend' comes inside a frame, which sending the request
        // would hold up
        tell = setTimeout(() => c.onLoadMore(index), 0);
      }
      // building and dropping players yields to the frames of a swipe that follows at once
      startTransition(() =>
        setCentre((was) => (index === was.index ? was : { index, direction: index > was.index ? 1 : -1 })),
      );
    };
    const scrolled = () => {
      // where 'scrollend' is missing, a pause in scrolling stands for it
      clearTimeout(settle);
      settle = setTimeout(settled, SETTLE_FALLBACK_MS);
    };
    scroller.setAttribute('data-current', String(currentRef.current));
    // a timer set in every frame of a swipe is only worth it where 'scrollend' is missing
    const fallback = !('onscrollend' in HTMLElement.prototype);
    if (fallback) scroller.addEventListener('scroll', scrolled, { passive: true });
    scroller.addEventListener('scrollend', settled);
    return () => {
      clearTimeout(settle);
      clearTimeout(tell);
      resized.disconnect();
      scroller.removeEventListener('scroll', scrolled);
      scroller.removeEventListener('scrollend', settled);
    };
  }, [scroller, c]);

  // one set of actions per row, kept, so that a page's props change only with the row
  const actions = useRef<RowActions[]>([]);
  const actionsOf = (index: number): RowActions =>
    (actions.current[index] ??= {
      onLike: () => c.onLike(index),
      onFavorite: () => c.onFavorite(index),
      onDownload: () => void c.xz(index),
    });

  const rows = c.list;
  return (
    <div className={styles.page}>
      <div
        ref={setScroller}
        className={styles.pager}
        data-testid="feed-pager"
        onClick={rows.length === 0 ? () => c.onEmptyTap() : undefined}
      >
        {rows.map((video, index) => {
          const distance = Math.abs(index - centre.index);
          return (
            <div
              key={video.videoId ?? `row${index}`}
              className={slotClass((index - centre.index) * centre.direction)}
            >
              {distance <= PAGES_BUILT_AHEAD ? (
                <VideoItem
                  videoModel={video}
                  scroller={scroller}
                  pageHeight={pageHeight}
                  revision={c.rowRevision(video)}
                  near={distance <= PAGES_PRELOADED}
                  {...actionsOf(index)}
                />
              ) : null}
            </div>
          );
        })}
      </div>
      <div className={styles.titleBar}>
        <BackArrowButton color="#ffffff" className={styles.barButton} onClick={() => nav.back()} />
        <h1 className={styles.title}>工艺空间</h1>
        <BackArrowButton color="#ffffff" className={`${styles.barButton} ${styles.hidden}`} inert />
      </div>
    </div>
  );
}
