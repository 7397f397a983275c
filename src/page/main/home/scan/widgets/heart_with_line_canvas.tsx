import { useLayoutEffect, useRef, useState } from 'react';
import type { Point } from '../heart_with_line';

export interface HeartWithLineCanvasProps {
  /** Where the drawing's path starts (the heart's bottom tip), in box coordinates. */
  start: Point;
  /** The revealed points, in box coordinates. */
  points: readonly Point[];
  /** The drawing box's top-left corner on the screen, in logical pixels. */
  boxLeft: number;
  boxTop: number;
}

const STROKE_COLOR = '#FFFFFF';
const STROKE_WIDTH = 2;

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Paints the heart-and-line figure: a white 2 px stroke from the heart's tip through every
 * revealed point. The canvas covers the whole screen with its origin moved to the drawing box,
 * so the line is not clipped by the box and runs on past its right edge.
 */
export function HeartWithLineCanvas({ start, points, boxLeft, boxTop }: HeartWithLineCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { width, height } = useWindowSize();
  const ratio = window.devicePixelRatio || 1;

  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, boxLeft * ratio, boxTop * ratio);
    context.strokeStyle = STROKE_COLOR;
    context.lineWidth = STROKE_WIDTH;
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(start.x, start.y);
    for (const p of points) context.lineTo(p.x, p.y);
    context.stroke();
  });

  return (
    <canvas
      ref={ref}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}
      data-testid="heart-canvas"
      data-points={points.length}
    />
  );
}
