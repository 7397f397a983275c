import type { UserDragConfig } from '@use-gesture/react';

/** A finger has to move this far (logical pixels) before a drag is taken as across or along. */
export const TOUCH_SLOP_PX = 8;

/**
 * `useDrag` settings for a finger drag that leaves the browser's own scrolling alone: touch events,
 * not pointer events (the browser cancels the pointer once it takes the drag for a scroll), passive
 * listeners, and no arrow keys. `axis` in the handler's state is 'x' or 'y' once the finger has
 * moved past the slop, mostly across or mostly along.
 */
export const TOUCH_DRAG: UserDragConfig = {
  pointer: { touch: true, keys: false },
  axisThreshold: { touch: TOUCH_SLOP_PX },
};
