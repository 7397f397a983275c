import { useEffect, useState } from 'react';

/** The content follows a finger past the end at this fraction of its travel... */
const RESISTANCE = 0.4;
/** ...up to this far (logical pixels). */
const MAX_STRETCH_PX = 90;
/** How long the content takes to spring back once the finger lifts. */
export const SPRING_BACK_MS = 250;

export interface EdgeBounceOptions {
  /** Stretch at the top too; off where a pull-down refresh already answers that end. */
  top?: boolean;
}

/**
 * A list that bounces at its ends: a drag that goes on past the end moves the scroller's content
 * with resistance, and it springs back on lift. The scroller keeps `overscroll-behavior: none`
 * (no glow); this draws the stretch itself. Listeners are passive, so scrolling stays native.
 * Returns the ref for the scroller; `enabled` false leaves it alone.
 */
export function useEdgeBounce({
  top = true,
  enabled = true,
}: EdgeBounceOptions & { enabled?: boolean } = {}): (el: HTMLElement | null) => void {
  const [box, setBox] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!box || !enabled) return;
    // where the finger was when the list reached its end in this drag, and which end
    let anchor: { y: number; end: 'top' | 'bottom' } | null = null;
    let lastY = 0;
    let stretched = false;

    const content = () => Array.from(box.children) as HTMLElement[];
    const stretch = (px: number) => {
      for (const el of content()) {
        el.style.transition = 'none';
        el.style.transform = px === 0 ? '' : `translateY(${px}px)`;
      }
      stretched = px !== 0;
    };
    const release = () => {
      anchor = null;
      if (!stretched) return;
      stretched = false;
      for (const el of content()) {
        el.style.transition = `transform ${SPRING_BACK_MS}ms ease-out`;
        el.style.transform = '';
      }
    };
    const atTop = () => box.scrollTop <= 0;
    const atBottom = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;

    const onStart = (e: TouchEvent) => {
      anchor = null;
      lastY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || e.touches.length > 1) return;
      const up = y < lastY;
      lastY = y;
      if (!anchor) {
        if (up && atBottom()) anchor = { y, end: 'bottom' };
        else if (!up && top && atTop()) anchor = { y, end: 'top' };
        return;
      }
      const travel = anchor.end === 'bottom' ? Math.min(0, y - anchor.y) : Math.max(0, y - anchor.y);
      const px = Math.sign(travel) * Math.min(MAX_STRETCH_PX, Math.abs(travel) * RESISTANCE);
      stretch(px);
      if (px === 0) anchor = null;
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: true });
    box.addEventListener('touchend', release, { passive: true });
    box.addEventListener('touchcancel', release, { passive: true });
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', release);
      box.removeEventListener('touchcancel', release);
    };
  }, [box, top, enabled]);
  return setBox;
}
