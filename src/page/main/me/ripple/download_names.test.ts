import { downloadName } from './download_names';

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
  ])('%s → %s.%s', (address, stem, extension) => {
    expect(downloadName(address, NOW)).toEqual({ stem, extension });
  });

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

  it('an extension that is not a plain word is not trusted', () => {
    expect(downloadName('http://oss/a/b.w a v', NOW)).toEqual({ stem: 'b', extension: 'wav' });
  });
});
