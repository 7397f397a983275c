/*
 * Turns raw pointer events into a two-finger scale. A press records the pointer by its id, and the
 * second one fixes the starting distance; later moves divide the current distance by it, and
 * dropping below two pointers clears it. The pointers and the distance live in refs, so following
 * the fingers causes no render by itself.
 */
import { useRef, type ReactNode } from 'react';

export interface PinchAreaProps {
  className?: string;
  children?: ReactNode;
  /** Two fingers went down. */
  onScaleStart(): void;
  /** The fingers moved: `scale` is their distance now over their distance at the start. */
  onScaleUpdate(scale: number): void;
}

interface Touch {
  x: number;
  y: number;
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A box that reports two-finger pinches as a total scale, like a scale gesture. */
export function PinchArea({ className, children, onScaleStart, onScaleUpdate }: PinchAreaProps) {
  const pointers = useRef(new Map<number, Touch>());
  const startDistance = useRef(0);

  const pair = (): [Touch, Touch] | undefined => {
    // A Map iterates in insertion order, so these are the two pointers that have been down the
    // longest.
    const [a, b] = [...pointers.current.values()];
    return a && b ? [a, b] : undefined;
  };

  const down = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pair();
    if (pointers.current.size === 2 && p) {
      startDistance.current = distance(...p);
      onScaleStart();
    }
  };
  const move = (e: React.PointerEvent) => {
    // A mouse also sends moves with no button pressed; such a pointer was never recorded and is
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pair();
    // The scale is relative to the start, not to the previous move: 100 px at first and 150 px now
    // gives 1.5. The check for a positive start avoids dividing by zero when both fingers landed
    // on one point.
    if (pointers.current.size === 2 && p && startDistance.current > 0)
      onScaleUpdate(distance(...p) / startDistance.current);
  };
  const up = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) startDistance.current = 0;
  };

  return (
    <div
      className={className}
      style={{ touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="pinch-area"
    >
      {children}
    </div>
  );
}
