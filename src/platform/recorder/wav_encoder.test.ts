/*
 * Checks the WAV encoder against exact bytes and its own header reader, then the rules for the
 * file extension. Samples go in as floats and are read back as 16-bit numbers from byte 44 on.
 */
import { encodeWav, readWavHeader, WAV_HEADER_BYTES, withWavExtension } from './wav_encoder';

describe('encodeWav', () => {
  it('writes a 44-byte PCM header for 16 kHz mono 16-bit, and reads back', () => {
    // Three seconds are 48,000 samples of two bytes: 96,000 data bytes, 96,044 with the header.
    const wav = encodeWav(new Float32Array(16_000 * 3), 16_000);
    expect(wav.byteLength).toBe(WAV_HEADER_BYTES + 16_000 * 3 * 2);
    const u8 = new Uint8Array(wav);
    const tag = (o: number) => String.fromCharCode(...u8.slice(o, o + 4));
    expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    const view = new DataView(wav);
    // The RIFF size leaves out its own tag and size field: 96,044 - 8 = 96,036.
    expect(view.getUint32(4, true)).toBe(wav.byteLength - 8);
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint32(28, true)).toBe(32_000);
    expect(view.getUint16(32, true)).toBe(2);
    expect(readWavHeader(wav)).toEqual({
      format: 1,
      channels: 1,
      sampleRate: 16_000,
      bitsPerSample: 16,
      dataBytes: 96_000,
      durationMs: 3000,
    });
  });

  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16383],
    [-0.5, -16384],
    [1.7, 32767],
    [-3, -32768],
    [NaN, 0],
  ])('sample %f becomes %i', (sample, pcm) => {
    // Positive samples scale by 32,767 and negative ones by 32,768, and fractions are cut off: 0.5
    // gives 16,383.5, stored as 16,383.
    const wav = encodeWav(new Float32Array([sample]), 16_000);
    expect(new DataView(wav).getInt16(44, true)).toBe(pcm);
  });

  it('joins the chunks in order', () => {
    const wav = encodeWav(
      [new Float32Array([0.25, 0.5]), new Float32Array([]), new Float32Array([-0.25])],
      16_000,
    );
    expect(Array.from(new Int16Array(wav, 44))).toEqual([8191, 16383, -8192]);
    expect(readWavHeader(wav).dataBytes).toBe(6);
  });

  it('an empty recording is a valid file of no length', () => {
    expect(readWavHeader(encodeWav([], 16_000))).toMatchObject({ dataBytes: 0, durationMs: 0 });
  });

  it('refuses what is not a WAV header', () => {
    expect(() => readWavHeader(new Uint8Array(10))).toThrow();
    // 44 zero bytes pass the length check and fail on the tags.
    expect(() => readWavHeader(new Uint8Array(44))).toThrow('not a canonical WAV file');
  });
});

describe('withWavExtension', () => {
  // Only a dot inside the file name counts: the one in "v1.2" lies before the last slash, and the
  // one in ".hidden" starts the name, so both paths just gain ".wav".
  it.each([
    ['/EXTERNAL/rec_1.wav', '/EXTERNAL/rec_1.wav'],
    ['/EXTERNAL/rec_1.aac', '/EXTERNAL/rec_1.wav'],
    ['/EXTERNAL/rec_1', '/EXTERNAL/rec_1.wav'],
    ['/EXTERNAL/v1.2/rec', '/EXTERNAL/v1.2/rec.wav'],
    ['/EXTERNAL/.hidden', '/EXTERNAL/.hidden.wav'],
  ])('%s → %s', (input, output) => {
    expect(withWavExtension(input)).toBe(output);
  });
});
