/** Extension given to a recording whose address names none. */
export const DEFAULT_RECORDING_EXTENSION = 'wav';

export interface DownloadName {
  stem: string;
  /** Without the point. */
  extension: string;
}

// Separators, the characters Android's and FAT's file names refuse, C0 and C1 control
// characters, and the bidirectional marks, embeddings, overrides and isolates that could show
// "evil\u202Ewav.exe" as "evilexe.vaw".
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The longest file name the device's file systems take (NAME_MAX), in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8 = new TextEncoder();

// The longest prefix of `text` within `maxBytes` UTF-8 bytes, never splitting a character.
function truncateUtf8(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  for (const ch of text) {
    bytes += utf8.encode(ch).length;
    if (bytes > maxBytes) break;
    out += ch;
  }
  return out;
}

/**
 * The local file name of a download, from the last path segment of its address.
 * The extension is what follows the last point; the stem is the rest (a/b/voice.2024.wav →
 * voice.2024 and wav). The name never carries a path: separators and unsafe characters
 * are dropped and ".." sequences removed, so a server path cannot reach outside the
 * download folder. A long stem is cut so that the whole name fits `MAX_FILE_NAME_BYTES`.
 * A name left empty (or only points) gets a generated stem.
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
  if (!/^[A-Za-z0-9]{1,10}$/.test(extension)) extension = DEFAULT_RECORDING_EXTENSION;
  stem = truncateUtf8(stem, MAX_FILE_NAME_BYTES - 1 - extension.length);
  stem = stem.replace(/^\.+|\.+$/g, '').trim();
  if (stem === '') stem = `ripple_${nowMs}`;
  return { stem, extension };
}
