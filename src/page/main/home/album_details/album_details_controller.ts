import { Controller } from '@/kit';

/**
 * The picture keys of a post's album: the member "val" of the JSON object `imgList`. Anything
 * else (text that is not JSON, no object, no array) gives an empty album; entries that are not
 * texts are left out, since they name no picture.
 */
export function decodeAlbumImages(imgList: string): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(imgList);
  } catch {
    return [];
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return [];
  const val = (decoded as { val?: unknown }).val;
  if (!Array.isArray(val)) return [];
  return val.filter((key): key is string => typeof key === 'string');
}

/** The route's selectIndex as a decimal integer; any other text (the absent parameter too) is 0. */
export function parseSelectIndex(selectIndex: string): number {
  const text = selectIndex.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  // a whole number however large: one past the end is brought into range later
  return Number.parseInt(text, 10);
}

/** `index` brought into the album's range; 0 for an empty album. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

let nextSlideKey = 1;

/** The album viewer's state: the picture keys and the page on screen. */
export class AlbumDetailsController extends Controller {
  /** Identifies the slide-to-dismiss container of this visit. */
  readonly slidePageKey = `album-slide-${nextSlideKey++}`;
  readonly imgList: string;
  images: string[] = [];
  currentIndex: number;

  constructor(imgList: string, currentIndex: number) {
    super();
    this.imgList = imgList;
    this.currentIndex = currentIndex;
  }

  override onInit(): void {
    this.getData();
  }

  /** Fills the album from the route's JSON; the first page is then brought into range. */
  getData(): void {
    this.images.push(...decodeAlbumImages(this.imgList));
    this.currentIndex = clampIndex(this.currentIndex, this.images.length);
    this.update();
  }

  changeCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** "相册（i/n）"; an empty album reads 相册（0/0）. */
  get title(): string {
    const count = this.images.length;
    return `相册（${count === 0 ? 0 : this.currentIndex + 1}/${count}）`;
  }
}
