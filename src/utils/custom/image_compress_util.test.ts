/*
 * Exercises the size rules and the file output of `ImageCompressUtil` with an injected encoder and
 * a fake file port, so no picture is really decoded. The encoder records the options it was given
 * in `seen`, and the fake's `files` shows what was written. `targetSize` is checked on its own, as
 * the fake encoder does not scale.
 */
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { replacePort } from '@/platform/replaceable';
import { ImageCompressUtil, targetSize, type CompressOptions, type PictureFile } from './image_compress_util';

/**
 * The bytes are all zero and form no real PNG; only their number matters here.
 */
const picture = (size: number): PictureFile => ({
  blob: new Blob([new Uint8Array(size)], { type: 'image/png' }),
  fileName: 'photo.png',
});

describe('ImageCompressUtil', () => {
  let fake: FakeFiles;
  let restore: () => void;
  let seen: CompressOptions[];
  const encoder = async (_source: Blob, options: CompressOptions) => {
    seen.push(options);
    return new Blob([new Uint8Array(2048)], { type: 'image/jpeg' });
  };

  beforeEach(() => {
    fake = new FakeFiles();
    restore = replacePort(files, fake);
    seen = [];
  });
  afterEach(() => restore());

  it('returns a picture under 200 KiB unchanged and writes nothing', async () => {
    // One byte below the threshold. `toBe` asks for the very same object, not an equal copy.
    const small = picture(204_799);
    expect(await new ImageCompressUtil(encoder).imageCompressAndGetFile(small)).toBe(small);
    expect(seen).toEqual([]);
    expect(fake.files.size).toBe(0);
  });

  // The sizes sit on both sides of the bounds: 262,144 bytes is exactly 256 KiB and keeps quality
  // 100, while one byte more gets 90. The first row is the threshold itself, the smallest size
  // that is re-encoded.
  it.each([
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_577, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('re-encodes %d bytes at quality %d', async (size, quality) => {
    await new ImageCompressUtil(encoder).imageCompressAndGetFile(picture(size));
    expect(seen[0]).toMatchObject({
      format: 'jpeg',
      quality,
      minWidth: 600,
      minHeight: 1080,
      keepExif: false,
    });
  });

  it('writes a .jpg named by the time into the temporary directory, whatever the source format', async () => {
    // The clock gives a fraction on purpose: it is cut off, not rounded, so the name has no second
    // dot.
    const out = await new ImageCompressUtil(encoder, () => 1_719_912_345_678.9).imageCompressAndGetFile(
      picture(300_000),
    );
    expect(out).toMatchObject({
      fileName: '1719912345678.jpg',
      path: '/fake/cache/1719912345678.jpg',
      mimeType: 'image/jpeg',
    });
    expect(out.blob.size).toBe(2048);
    expect(fake.files.has('/fake/cache/1719912345678.jpg')).toBe(true);
  });

  it('fails when the compressor yields nothing', async () => {
    const util = new ImageCompressUtil(async () => null);
    await expect(util.imageCompressAndGetFile(picture(300_000))).rejects.toThrow();
    // The null result is refused before the temporary directory is asked for, so no empty file is
    // left behind.
    expect(fake.files.size).toBe(0);
  });

  // The smaller of the two side ratios decides. For 4000x3000 they are 6.67 and 2.78, so dividing
  // by 2.78 gives 1440x1080; for 1080x1920 the width comes to 607.5 and rounds to 608. In 500x800
  // both ratios are below 1, so the size stays.
  it.each([
    [4000, 3000, 1440, 1080],
    [1080, 1920, 608, 1080],
    [500, 800, 500, 800],
    [1200, 4000, 600, 2000],
  ])('scales %dx%d down to %dx%d', (w, h, tw, th) => {
    expect(targetSize(w, h, 600, 1080)).toEqual({ width: tw, height: th });
  });
});
