/** Extension given to a recording whose address names none. */
export const DEFAULT_RECORDING_EXTENSION = 'wav';

export interface DownloadName {
  stem: string;
  /** Without the point. */
  extension: string;
}

// Separators, the characters Android's and FAT's file names refuse, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * The local file name of a download, from the last path segment of its address.
 * The extension is what follows the last point; the stem is the rest (a/b/voice.2024.wav →
 * voice.2024 and wav). The name never carries a path: separators and unsafe characters
 * are dropped and ".." sequences removed, so a server path cannot reach outside the
 * download folder. A name left empty (or only points) gets a generated stem.
 */
export function downloadName(address: string, nowMs: number = Date.now()): DownloadName {
  let segment = address.split(/[?#]/)[0];
  segment = segment.slice(segment.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // a stray "%" is kept as it is
  }
  const clean = segment
    .replace(UNSAFE, '')
    .replace(/\.{2,}/g, '.')
    .trim();
  const dot = clean.lastIndexOf('.');
  let stem = dot > 0 ? clean.slice(0, dot) : dot === 0 ? '' : clean;
  let extension = dot >= 0 ? clean.slice(dot + 1) : '';
  stem = stem.replace(/^\.+|\.+$/g, '').trim();
  if (!/^[A-Za-z0-9]{1,10}$/.test(extension)) extension = DEFAULT_RECORDING_EXTENSION;
  if (stem === '') stem = `ripple_${nowMs}`;
  return { stem, extension };
}
