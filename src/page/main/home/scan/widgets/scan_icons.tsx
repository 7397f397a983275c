/** Icons of the scan screens, drawn in the current text colour at `size` logical pixels. */

export function StopIcon({ size }: { size: number }) {
  // The square spans 6 to 18 on both axes, half the view box, so a size of 48 draws it 24 pixels
  // wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="6" y="6" width="12" height="12" fill="currentColor" />
    </svg>
  );
}

export function PlayIcon({ size }: { size: number }) {
  // The triangle's corners are (8,5), (8,19) and (19,12), pointing right.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

export function PauseIcon({ size }: { size: number }) {
  // Two bars 4 wide and 14 tall, at x 6 to 10 and 14 to 18.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="currentColor" />
    </svg>
  );
}

export function BackIcon({ size }: { size: number }) {
  // Hidden from assistive technology like its siblings, so a button showing it needs its own
  // label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}
