import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { TOUCH_DRAG } from '@/utils/gesture/touch_drag';

/** How far the finger must pull past the oldest message for the load action to run. */
const PULL_TRIGGER_PX = 50;
/** The indicator grows with the pull up to this height. */
const PULL_MAX_PX = 80;

/** True when a column-reverse scroller shows its far end (the top, where the oldest message is). */
function atFarEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop <= -(scroller.scrollHeight - scroller.clientHeight) + 1;
}

/** The indicator's height for a finger `dy` pixels below where it landed. */
const pulled = (dy: number) => Math.min(PULL_MAX_PX, Math.max(0, dy / 2));

/**
 * A pull down past the oldest message of the reversed list; returns how far it is pulled. Only a
 * finger that lands while the list shows its far end pulls; a second finger stops the pull
 * where it is, and the lift then loads nothing.
 */
export function usePullAtFarEnd(scroller: RefObject<HTMLElement | null>, onLoad: () => void): number {
  const [pull, setPull] = useState(0);
  const load = useRef(onLoad);
  useEffect(() => {
    load.current = onLoad;
  });
  // the memo says whether this touch pulls
  useDrag(
    ({ first, last, touches, movement: [, dy], memo }) => {
      const el = scroller.current;
      const pulling = (first ? el !== null && atFarEnd(el) : memo === true) && (last || touches === 1);
      if (last) {
        setPull(0);
        if (pulling && pulled(dy) >= PULL_TRIGGER_PX) load.current();
      } else if (pulling) setPull(pulled(dy));
      return pulling;
    },
    { ...TOUCH_DRAG, target: scroller },
  );
  return pull;
}
