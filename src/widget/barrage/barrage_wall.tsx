import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useRendered } from '@/kit';
import type { BarrageController } from './barrage_controller';
import styles from './barrage_wall.module.scss';

// Where a bullet font is not installed, a CJK serif face stands in.
const FALLBACK_FONTS = "'Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', serif";

export interface BarrageWallProps {
  controller: BarrageController;
  className?: string;
  style?: CSSProperties;
}

/**
 * A bullet-comment wall: shows only what its controller fires, each bullet in its lane,
 * moving right to left by a CSS animation. Size and place come from `className`/`style`
 * (the wall fills the box it is given and clips what leaves it).
 */
export function BarrageWall({ controller, className, style }: BarrageWallProps) {
  const ref = useRef<HTMLDivElement>(null);
  const flying = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.flying,
  );

  // Each bullet is moved by an animation whose start is pinned to the moment it entered, so that
  // the bullet stands where the time puts it whenever it is drawn. While the wall is not drawn
  // (its page covered, its tab not shown) its bullets have no animations: the browser would go on
  // servicing them, and every layout read of the page on top would pay a style update for them.
  // (A CSS animation would only start when its element is first styled, i.e. when it is shown.)
  const rendered = useRendered();
  const moving = useRef(new WeakMap<Element, Animation>());
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    for (const span of el.children) {
      if (!(span instanceof HTMLElement)) continue;
      if (!span.dataset.started) {
        // the document timeline counts from the same origin as performance.now()
        span.dataset.started = String(performance.now());
        span.style.animationName = 'none';
      }
      const animation = moving.current.get(span);
      if (rendered && !animation) {
        const started = span.animate(
          [{ transform: 'translateX(0)' }, { transform: `translateX(${span.dataset.distance}px)` }],
          { duration: Number(span.dataset.duration), easing: 'linear', fill: 'both' },
        );
        started.startTime = Number(span.dataset.started);
        moving.current.set(span, started);
      } else if (!rendered && animation) {
        animation.cancel();
        moving.current.delete(span);
      }
    }
  }, [flying, rendered]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = () => {
      const rect = el.getBoundingClientRect();
      controller.setSize(rect.width, rect.height);
    };
    report();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', report);
      return () => window.removeEventListener('resize', report);
    }
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  return (
    <div
      ref={ref}
      className={[styles.wall, className].filter(Boolean).join(' ')}
      style={style}
      data-testid="barrage-wall"
    >
      {flying.map((f) => (
        <span
          key={f.id}
          className={styles.bullet}
          data-lane={f.lane}
          data-duration={f.durationMs}
          data-distance={-f.distancePx}
          style={
            {
              top: f.topPx,
              color: f.bullet.color,
              fontSize: f.bullet.fontSize,
              fontFamily: `"${f.bullet.fontFamily}", ${FALLBACK_FONTS}`,
              animationDuration: `${f.durationMs}ms`,
              '--barrage-distance': `${-f.distancePx}px`,
            } as CSSProperties
          }
        >
          {f.bullet.text}
        </span>
      ))}
    </div>
  );
}
