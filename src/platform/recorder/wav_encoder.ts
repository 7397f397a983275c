/** Size of the canonical PCM WAV header written by `encodeWav`. */
export const WAV_HEADER_BYTES = 44;

/**
 * Writes mono float samples (−1…1, clipped) as a 16-bit PCM WAV file: a 44-byte
 * RIFF header, then the samples little-endian. The chunks are taken in order, as
 * a recorder collects them, so nothing is copied twice.
 */
export function encodeWav(chunks: readonly Float32Array[] | Float32Array, sampleRate: number): ArrayBuffer {
  const list = chunks instanceof Float32Array ? [chunks] : chunks;
  let length = 0;
  for (const c of list) length += c.length;
  const dataBytes = length * 2;
  const buffer = new ArrayBuffer(WAV_HEADER_BYTES + dataBytes);
  const view = new DataView(buffer);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(offset + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true); // fmt chunk size
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // byte rate
  view.setUint16(32, 2, true); // block align
  view.setUint16(34, 16, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, dataBytes, true);

  const pcm = new Int16Array(buffer, WAV_HEADER_BYTES, length);
  let i = 0;
  for (const c of list) {
    for (let j = 0; j < c.length; j++) {
      const s = c[j];
      // NaN becomes silence; the asymmetric scale keeps −1 at −32768 and 1 at 32767
      const x = s > 1 ? 1 : s < -1 ? -1 : s === s ? s : 0;
      pcm[i++] = x < 0 ? x * 0x8000 : x * 0x7fff;
    }
  }
  return buffer;
}

export interface WavInfo {
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  dataBytes: number;
  durationMs: number;
}

/** Reads the header of a canonical PCM WAV (the layout `encodeWav` writes). Throws on anything else. */
export function readWavHeader(bytes: ArrayBuffer | Uint8Array): WavInfo {
  const u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (u8.byteLength < WAV_HEADER_BYTES) throw new Error('not a WAV file: too short');
  const view = new DataView(u8.buffer, u8.byteOffset, u8.byteLength);
  const tag = (o: number) => String.fromCharCode(u8[o], u8[o + 1], u8[o + 2], u8[o + 3]);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(12) !== 'fmt ' || tag(36) !== 'data')
    throw new Error('not a canonical WAV file');
  const channels = view.getUint16(22, true);
  const sampleRate = view.getUint32(24, true);
  const bitsPerSample = view.getUint16(34, true);
  const dataBytes = view.getUint32(40, true);
  const bytesPerSecond = sampleRate * channels * (bitsPerSample / 8);
  return {
    format: view.getUint16(20, true),
    channels,
    sampleRate,
    bitsPerSample,
    dataBytes,
    durationMs: bytesPerSecond ? (dataBytes / bytesPerSecond) * 1000 : 0,
  };
}

/** Normalises a recording path to end with ".wav": another extension is replaced, none is added. */
export function withWavExtension(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  if (dot > slash + 1) return path.slice(0, dot) + '.wav';
  return path + '.wav';
}
