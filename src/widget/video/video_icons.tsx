/** Glyphs of the video screens, drawn in the current text colour at `size` logical pixels. */

export function VideoPlayGlyph({ size }: { size: number }) {
  // A triangle with its upright edge at x 8, from y 5 to 19, and its tip at (19, 12).
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

export function VideoPauseGlyph({ size }: { size: number }) {
  // Two bars 4 wide and 14 high, at x 6 to 10 and 14 to 18, symmetric about the centre.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="currentColor" />
    </svg>
  );
}

export function VideoCloseGlyph({ size }: { size: number }) {
  // One outline traces both diagonals, within 5 to 19 each way.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}
