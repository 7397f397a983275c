/*
 * Checks how the album viewer turns its two route texts into pictures, a page index and a title.
 * The first group covers the pure helpers one by one, mostly with malformed input, which must give
 * an empty list or index 0 instead of throwing. The second runs them together through a started
 * controller.
 */
import {
  AlbumDetailsController,
  clampIndex,
  decodeAlbumImages,
  parseSelectIndex,
} from './album_details_controller';

describe('album parameters', () => {
  it.each([
    ['three keys', '{"val":["a.png","b.png","c.png"]}', ['a.png', 'b.png', 'c.png']],
    ['no keys', '{"val":[]}', []],
    ['the empty text', '', []],
    ['text that is not JSON', 'a.png,b.png', []],
    ['an array instead of the object', '["a.png"]', []],
    ['JSON null', 'null', []],
    ['"val" that is no array', '{"val":"a.png"}', []],
    ['no "val"', '{"list":["a.png"]}', []],
    ['entries that are no texts', '{"val":["a.png",3,null,{"k":1},"b.png"]}', ['a.png', 'b.png']],
  ])('imgList with %s', (_case, imgList, keys) => {
    expect(decodeAlbumImages(imgList)).toEqual(keys);
  });

  // The whole trimmed text must be an optional sign and digits, so "1e2" and "0x1" give 0 although
  // JavaScript reads both as numbers. "-1" passes here because range is left to clampIndex.
  it.each([
    ['2', 2],
    ['0', 0],
    [' 1 ', 1],
    ['+1', 1],
    ['-1', -1],
    ['', 0],
    ['1.5', 0],
    ['2.0', 0],
    ['abc', 0],
    ['1e2', 0],
    ['0x1', 0],
    ['99999999999999999999', 1e20],
  ])('selectIndex %j is %i', (text, index) => {
    expect(parseSelectIndex(text)).toBe(index);
  });

  // With no pictures, count - 1 would be -1, so [4, 0, 0] needs the early return for an empty
  // album.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [4, 0, 0],
  ])('index %i among %i pictures is %i', (index, count, clamped) => {
    expect(clampIndex(index, count)).toBe(clamped);
  });
});

describe('AlbumDetailsController', () => {
  // The constructor only stores its arguments. Decoding and clamping happen in onInit, so without
  // start() every title would read 相册（0/0）.
  const started = (imgList: string, index: number) => {
    const c = new AlbumDetailsController(imgList, index);
    c.start();
    return c;
  };

  it.each([
    ['the third of three', '{"val":["a","b","c"]}', 2, '相册（3/3）'],
    ['one picture', '{"val":["a"]}', 0, '相册（1/1）'],
    ['an index past the end', '{"val":["a","b"]}', 9, '相册（2/2）'],
    ['a huge index', '{"val":["a","b"]}', 1e20, '相册（2/2）'],
    ['a negative index', '{"val":["a","b"]}', -3, '相册（1/2）'],
    ['a bad list', 'oops', 1, '相册（0/0）'],
  ])('is titled for %s before the first draw', (_case, imgList, index, title) => {
    expect(started(imgList, index).title).toBe(title);
  });

  it('follows the pager and tells its views', () => {
    const c = started('{"val":["a","b","c"]}', 2);
    const seen = vi.fn();
    // Subscribed after start(), so the update sent while the album was filled is not counted
    // below.
    c.subscribe(seen);
    c.changeCurrentIndex(0);
    expect(c.title).toBe('相册（1/3）');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('gives every visit its own slide container key', () => {
    expect(new AlbumDetailsController('', 0).slidePageKey).not.toBe(
      new AlbumDetailsController('', 0).slidePageKey,
    );
  });
});
