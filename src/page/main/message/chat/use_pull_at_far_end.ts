import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the finger must pull past the oldest message for the load action to run. */
const PULL_TRIGGER_PX = 50;
/** The indicator grows with the pull up to this height. */
const PULL_MAX_PX = 80;

/** True when a column-reverse scroller shows its far end (the top, where the oldest message is). */
function atFarEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop <= -(scroller.scrollHeight - scroller.clientHeight) + 1;
}

/**
 * A pull down past the oldest message of the reversed list; returns how far it is pulled. Touch
 * events, not pointer events: the browser cancels the pointer once it takes the drag for a scroll.
 */
export function usePullAtFarEnd(scroller: RefObject<HTMLElement | null>, onLoad: () => void): number {
  const [pull, setPull] = useState(0);
  const load = useRef(onLoad);
  useEffect(() => {
    load.current = onLoad;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let start: number | undefined;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      start = e.touches.length === 1 && atFarEnd(el) ? e.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (start === undefined) return;
      distance = Math.min(PULL_MAX_PX, Math.max(0, (e.touches[0].clientY - start) / 2));
      setPull(distance);
    };
    const onEnd = () => {
      if (start !== undefined && distance >= PULL_TRIGGER_PX) load.current();
      start = undefined;
      distance = 0;
      setPull(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
  return pull;
}
