/*
 * Checks how downloadName turns an address into a stem and an extension: ordinary names, names
 * with separators or control characters, names with nothing usable left, and names over the byte
 * limit. The function is pure once the time is passed in, so the cases need no setup and share no
 * state.
 */
import { downloadName, MAX_FILE_NAME_BYTES } from './download_names';

const NOW = 1_700_000_000_000;

describe('downloadName', () => {
  it.each([
    ['http://oss/a/b/c.wav', 'c', 'wav'],
    ['http://oss/x/y/voice.2024.wav', 'voice.2024', 'wav'],
    ['http://oss/audio/ripple_4.wav?x=1#t', 'ripple_4', 'wav'],
    ['http://oss/audio/%E6%99%9A%E5%AE%89.wav', '晚安', 'wav'],
    ['http://oss/audio/noext', 'noext', 'wav'],
    ['http://oss/video/craft_1.webm', 'craft_1', 'webm'],
    // nothing of a server path may leave the download folder
    ['http://oss/audio/..%2F..%2Fshared_prefs%2Fx.wav', 'shared_prefsx', 'wav'],
    ['http://oss/audio/..%5C..%5Cevil.wav', 'evil', 'wav'],
    ['http://oss/audio/a%3A%2A%3F%22%3C%3E%7Cb.wav', 'ab', 'wav'],
    ['http://oss/audio/a..b.wav', 'a.b', 'wav'],
    ['http://oss/audio/bad%ZZname.mp3', 'bad%ZZname', 'mp3'],
    // bidirectional controls could make a name read as another
    ['http://oss/audio/evil%E2%80%AEvaw.wav', 'evilvaw', 'wav'],
    ['http://oss/audio/a%E2%81%A6b%E2%81%A9c%E2%80%8Fd.wav', 'abcd', 'wav'],
    ['http://oss/audio/a%C2%85b%C2%9Fc%C2%A0d.wav', 'abc\u00a0d', 'wav'],
  ])('%s → %s.%s', (address, stem, extension) => {
    expect(downloadName(address, NOW)).toEqual({ stem, extension });
  });

  // Each address leaves an empty stem. For ".wav" the only point is at index 0, so nothing
  // precedes it; "%2F%2F" is decoded after the path is split, and both slashes are then dropped.
  it.each([
    'http://oss/audio/',
    'http://oss/audio/..',
    'http://oss/audio/.wav',
    'http://oss/audio/%2F%2F',
    'http://oss/audio/%2E%2E',
    '',
  ])('an unusable name (%s) gets a generated one', (address) => {
    const { stem, extension } = downloadName(address, NOW);
    expect(stem).toBe(`ripple_${NOW}`);
    expect(extension).toBe('wav');
  });

  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // With ".wav" taking 4 of 255 bytes, the stem may use 251. That fits 83 three-byte characters
  // (249) or 62 four-byte ones (248). In the last case 250 letters and the point fit, "b" does
  // not, and the trailing point is stripped.
  it.each([
    ['ASCII', 'a'.repeat(300), 'a'.repeat(MAX_FILE_NAME_BYTES - 4)],
    ['three-byte characters', '晚'.repeat(100), '晚'.repeat(83)],
    ['four-byte characters, never split', '😀'.repeat(70), '😀'.repeat(62)],
    ['a cut that ends on a point', `${'a'.repeat(250)}.b`, 'a'.repeat(250)],
  ])('a long name (%s) is cut to fit the file system', (_, stem, expected) => {
    const name = downloadName(`http://oss/audio/${encodeURIComponent(stem)}.wav`, NOW);
    expect(name).toEqual({ stem: expected, extension: 'wav' });
    expect(bytes(`${name.stem}.${name.extension}`)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });

  it('an extension that is not a plain word is not trusted', () => {
    expect(downloadName('http://oss/a/b.w a v', NOW)).toEqual({ stem: 'b', extension: 'wav' });
  });
});
