/*
 * Checks ripple pictures from drawing to recognition, the fake camera stream, and the parsers for
 * form and multipart bodies. Recognition compares simulated camera stills with one shared list of
 * hashes, which the tests only read. Pictures are drawn from ids and seeds, so no image fixtures
 * are needed and runs repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { parseMultipart, parseUrlEncoded } from './http_body.ts';
import {
  decodeImage,
  encodeJpeg,
  framePicture,
  matchStill,
  pictureHash,
  randomPicture,
  ripplePictureRgba,
  ripplePicturePng,
  toY4m,
} from './images.ts';

/**
 * Hashed from the clean drawing, without frame or JPEG loss. Ids run from 1 to 20, which leaves 42
 * free as a picture that is not listed.
 */
const made = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  hash: pictureHash(ripplePictureRgba(i + 1)),
}));

/** What the app uploads: the picture in a camera frame, as a JPEG. */
const cameraStill = (id: number, scale: number, quality = 80) =>
  decodeImage(encodeJpeg(framePicture(ripplePictureRgba(id), { scale }), quality))!;

describe('ripple recognition', () => {
  // In the default 640x480 frame these scales make the picture 216, 360 and 456 pixels high.
  it.each([
    [3, 0.45],
    [8, 0.75],
    [15, 0.95],
  ])('finds ripple %i seen at %f of the frame height', (id, scale) => {
    expect(matchStill(cameraStill(id, scale), made)?.id).toBe(id);
  });

  it('finds nothing in random pictures or in a picture that was never made', () => {
    for (let seed = 1; seed <= 15; seed++) expect(matchStill(randomPicture(seed), made)).toBeUndefined();
    expect(matchStill(cameraStill(42, 0.75), made)).toBeUndefined();
  });

  it('draws the same picture for an id every time, and a different one for another id', () => {
    expect(ripplePicturePng(5).equals(ripplePicturePng(5))).toBe(true);
    expect(ripplePicturePng(5).equals(ripplePicturePng(6))).toBe(false);
    expect(decodeImage(ripplePicturePng(5))).toMatchObject({ width: 600, height: 600 });
  });
});

describe('toY4m', () => {
  it('writes a C420jpeg stream of whole frames with the picture dark on a light ground', () => {
    const picture = ripplePictureRgba(1);
    const file = toY4m(picture.data, picture.width, picture.height, {
      frameWidth: 640,
      frameHeight: 480,
      frames: 3,
    });
    const header = 'YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n';
    expect(file.subarray(0, header.length).toString()).toBe(header);
    // Six bytes of "FRAME\n", one luma byte per pixel and two quarter-size colour planes: 460806
    // bytes.
    const frame = 6 + 640 * 480 * 1.5;
    expect(file.length).toBe(header.length + 3 * frame);
    const luma = (x: number, y: number) => file[header.length + 6 + y * 640 + x];
    expect(luma(5, 5)).toBeGreaterThan(200);
    // The picture covers x 140 to 499 and y 60 to 419. This point falls in the dark gap between
    // two code blocks, so it stays dark whichever blocks are lit.
    expect(luma(320, 100)).toBeLessThan(80);
  });
});

describe('request bodies', () => {
  // Null and empty text must stay distinct, and escaped "&" and "=" must not split a pair.
  it.each([
    ['a=1&b&c=', { a: '1', b: null, c: '' }],
    ['content=a+b%26c%3Dd', { content: 'a b&c=d' }],
    ['name=%E5%A3%B0%E6%B3%A2', { name: '声波' }],
    ['', {}],
  ])('reads %j', (body, expected) => {
    expect(Object.fromEntries(parseUrlEncoded(body))).toEqual(expected);
  });

  it('reads every file part of a multipart body in order', () => {
    const b = 'XyZ';
    // The first part has no filename and so becomes a field. The line break inside the last part
    // shows that data ends only at a break followed by the boundary.
    const body = Buffer.from(
      [
        `--${b}`,
        'Content-Disposition: form-data; name="file"',
        '',
        '',
        `--${b}`,
        'Content-Disposition: form-data; name="file"; filename="a.jpg"',
        'Content-Type: image/jpeg',
        '',
        'AAA',
        `--${b}`,
        'Content-Disposition: form-data; name="file"; filename="b.png"',
        '',
        'B\r\nB',
        `--${b}--`,
        '',
      ].join('\r\n'),
    );
    const form = parseMultipart(body, b)!;
    expect(form.fields.get('file')).toBe('');
    expect(form.files.map((f) => [f.filename, f.contentType, f.data.toString()])).toEqual([
      ['a.jpg', 'image/jpeg', 'AAA'],
      ['b.png', 'application/octet-stream', 'B\r\nB'],
    ]);
    expect(form.order).toEqual(['file', 'file', 'file']);
  });
});
