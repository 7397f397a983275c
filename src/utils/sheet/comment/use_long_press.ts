import { useEffect, useRef } from 'react';

/** How long a finger rests before it counts as a long press (the platform's default). */
export const LONG_PRESS_MS = 500;
/** A finger moving further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/** Touch and mouse handlers that call `onLongPress` after a resting press of LONG_PRESS_MS. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // set once the press has fired, until the finger lifts
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  const begin = (x: number, y: number) => {
    cancel();
    fired.current = false;
    start.current = { x, y };
    timer.current = setTimeout(() => {
      timer.current = null;
      fired.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const move = (x: number, y: number) => {
    const s = start.current;
    if (s && Math.hypot(x - s.x, y - s.y) > MOVE_TOLERANCE_PX) cancel();
  };
  return {
    onTouchStart: (e: React.TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY),
    onTouchMove: (e: React.TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY),
    onTouchEnd: (e: React.TouchEvent) => {
      cancel();
      // the lift's click would land on whatever the press opened (a sheet's mask) and close it
      if (fired.current && e.cancelable) e.preventDefault();
      fired.current = false;
    },
    onTouchCancel: cancel,
    onMouseDown: (e: React.MouseEvent) => begin(e.clientX, e.clientY),
    onMouseMove: (e: React.MouseEvent) => move(e.clientX, e.clientY),
    onMouseUp: cancel,
    onMouseLeave: cancel,
    // the browser's own long-press menu would cover the sheet
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}
