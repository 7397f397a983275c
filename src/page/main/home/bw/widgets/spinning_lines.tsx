/*
 * Draws concentric arcs scaled to `size`; negative delays and shrinking durations keep their
 * animations out of step.
 */
import styles from './record_button.module.scss';

const LINES = 5;

/** Five thin arcs turning at staggered speeds: the "recording" mark inside the record button. */
export function SpinningLines({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const c = size / 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-label="录音中"
      role="img"
    >
      {Array.from({ length: LINES }, (_, i) => {
        // For size 24, c is 12 and the radii are 11, 9.2, 7.4, 5.6 and 3.8; the outer 2-wide
        // stroke just fits.
        const r = c - 1 - i * ((c - 3) / LINES);
        // The dash covers 45% of the circle, and the full-circle gap prevents a second one.
        const len = Math.PI * r * 0.9;
        return (
          <circle
            key={i}
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeDasharray={`${len} ${2 * Math.PI * r}`}
            className={styles.line}
            style={{ animationDelay: `${-i * 0.3}s`, animationDuration: `${3 - i * 0.25}s` }}
          />
        );
      })}
    </svg>
  );
}
