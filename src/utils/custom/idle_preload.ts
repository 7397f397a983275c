import { useEffect, useState } from 'react';
import { nav } from '@/kit';

type Idle = (cb: () => void) => () => void;

const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (cb) => {
        const id = requestIdleCallback(cb, { timeout: 2000 });
        return () => cancelIdleCallback(id);
      }
    : (cb) => {
        const id = setTimeout(cb, 50);
        return () => clearTimeout(id);
      };

/** A little longer than a page's slide-in. */
const SETTLE_MS = 400;

/**
 * Loads the code of the screens these routes open, in the background, and renders each once out of
 * sight (`nav.rehearse`), so that a first tap on a control opens its screen as fast as a later one.
 * One step per idle period, the next route only once the last is done, so that a tap meanwhile
 * waits for no more than one chunk. The returned function stops what has not started (for a
 * screen that closes first).
 */
export function preloadWhenIdle(routes: readonly string[]): () => void {
  const queue = [...routes];
  let cancel: (() => void) | undefined;
  let stopped = false;
  const next = () => {
    const route = queue.shift();
    if (route === undefined || stopped) return;
    cancel = whenIdle(() => {
      cancel = undefined;
      // a failed load is fetched again by the tap itself
      void nav.preload(route).then(() => rehearse(route));
    });
  };
  // in an idle period of its own: the render and its frame are the heavier step
  const rehearse = (route: string) => {
    if (stopped) return;
    cancel = whenIdle(() => {
      cancel = undefined;
      void nav.rehearse(route).then(next);
    });
  };
  // A screen that has just opened is still sliding in, and its first idle periods fall between
  // the frames of that animation: a render and a frame of its own there would stutter it.
  const settle = setTimeout(next, SETTLE_MS);
  cancel = () => clearTimeout(settle);
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** `preloadWhenIdle` for as long as the calling screen is open; `routes` is read once. */
export function usePreloadWhenIdle(routes: readonly string[]): void {
  const [first] = useState(routes);
  useEffect(() => preloadWhenIdle(first), [first]);
}
