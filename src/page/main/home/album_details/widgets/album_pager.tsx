import { useGesture } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import { w } from '@/utils/ext/size_extension';
import styles from '../album_details_page.module.scss';
import { AlbumPicture } from './album_picture';
import {
  DRAG_SLOP_PX,
  REST_SCALE,
  SETTLE_MS,
  pagerDragOffset,
  pinchScale,
  pinchTranslation,
  settlePage,
  slideDismisses,
  slideScale,
} from './album_gestures';

/** A slide of the picture longer than this closes the viewer. */
const DISMISS_DISTANCE_UNITS = 100;

export interface AlbumPagerProps {
  /** The pictures' complete addresses, in order. */
  urls: readonly string[];
  index: number;
  onIndexChange(index: number): void;
  /** The picture was slid far enough away: the viewer closes. */
  onDismiss(): void;
  /** Identifies the slide-to-dismiss container. */
  slideKey: string;
}

type Mode = 'none' | 'page' | 'slide' | 'pinch' | 'done';

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const REST: Zoom = { scale: REST_SCALE, x: 0, y: 0 };

/**
 * The gallery: a horizontal pager with bouncing ends, in which a pinch zooms the picture on
 * screen (0.6 to 3.5 times while the fingers are down, back to the fitted size when they lift)
 * and a drag that starts off the horizontal slides the picture away to close the viewer.
 * Only pages next to the one on screen are built, so a page's zoom is never kept.
 */
export function AlbumPager({ urls, index, onIndexChange, onDismiss, slideKey }: AlbumPagerProps) {
  const area = useRef<HTMLDivElement>(null);
  const mode = useRef<Mode>('none');
  const [offset, setOffset] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(REST);
  const [slide, setSlide] = useState({ dx: 0, dy: 0 });
  const [settling, setSettling] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const pinchStart = useRef({ distance: 1, origin: { x: 0, y: 0 } });

  const settle = () => {
    setSettling(true);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setSettling(false), SETTLE_MS);
  };

  /** A point of the window relative to the centre of the area, where the picture's centre rests. */
  const fromCentre = (x: number, y: number) => {
    const rect = area.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: x - (rect.left + rect.width / 2), y: y - (rect.top + rect.height / 2) };
  };

  const bind = useGesture(
    {
      onDrag: ({ first, last, movement: [mx, my], velocity: [vx], direction: [dirX] }) => {
        if (first) mode.current = 'none';
        if (mode.current === 'pinch' || mode.current === 'done' || urls.length === 0) return;
        if (mode.current === 'none') {
          if (Math.hypot(mx, my) < DRAG_SLOP_PX) return;
          mode.current = Math.abs(mx) >= Math.abs(my) ? 'page' : 'slide';
          setSettling(false);
        }
        if (mode.current === 'page') {
          const dx = pagerDragOffset(mx, index, urls.length);
          if (!last) return setOffset(dx);
          const width = area.current?.clientWidth ?? 0;
          const next = settlePage(index, urls.length, dx, width, vx * dirX);
          settle();
          setOffset(0);
          if (next !== index) {
            setZoom(REST);
            onIndexChange(next);
          }
          return;
        }
        if (!last) return setSlide({ dx: mx, dy: my });
        if (slideDismisses(mx, my, w(DISMISS_DISTANCE_UNITS))) {
          mode.current = 'done';
          onDismiss();
          return;
        }
        settle();
        setSlide({ dx: 0, dy: 0 });
      },
      onPinch: ({ first, last, da: [distance], origin: [ox, oy] }) => {
        if (urls.length === 0) return;
        if (first) {
          mode.current = 'pinch';
          pinchStart.current = { distance: distance || 1, origin: fromCentre(ox, oy) };
          // a swipe or slide begun by the first finger gives way to the pinch
          clearTimeout(settleTimer.current);
          setSettling(false);
          setOffset(0);
          setSlide({ dx: 0, dy: 0 });
        }
        if (last) {
          mode.current = 'done';
          settle();
          setZoom(REST);
          return;
        }
        const scale = pinchScale(REST_SCALE, distance / pinchStart.current.distance);
        const t = pinchTranslation(pinchStart.current.origin, fromCentre(ox, oy), scale);
        setZoom({ scale, x: t.x, y: t.y });
      },
    },
    // no filterTaps: it swallows every click inside the area that no drag came before
    { drag: { pointer: { capture: true } } },
  );

  const slid = mode.current === 'slide' || slide.dx !== 0 || slide.dy !== 0;
  const height = area.current?.clientHeight ?? 0;
  const current = slid
    ? `translate(${slide.dx}px, ${slide.dy}px) scale(${slideScale(Math.hypot(slide.dx, slide.dy), height)})`
    : `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;

  return (
    <div
      ref={area}
      className={styles.area}
      {...bind()}
      data-slide-key={slideKey}
      data-testid="album-area"
      data-scale={zoom.scale}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {urls.map((url, i) => (
          <div key={i} className={styles.slot}>
            {Math.abs(i - index) <= 1 ? (
              <AlbumPicture
                url={url}
                heroTag={`${url}${i}`}
                transform={i === index ? current : 'none'}
                settling={settling}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
