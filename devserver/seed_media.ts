// Pictures and times for the fixtures: drawn on demand, so a reset costs nothing until a picture is read.
import { readFileSync } from 'node:fs';
import { formatTime } from './envelope.ts';
import { encodePng, type Rgba } from './images.ts';

export type Rgb = [number, number, number];

/** The three users' colours, reused for their products and covers. */
export const SEED_COLOURS: Rgb[] = [
  [0xe6, 0x39, 0x35],
  [0xc5, 0x8f, 0x5b],
  [0x3f, 0x6e, 0xb5],
];

/** A time `daysAgo` days before now at `hour`:30, as the server writes times. */
export function seedTime(daysAgo: number, hour = 10): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, 30, 0, 0);
  return formatTime(d);
}

function solidPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const img: Rgba = { data: new Uint8Array(width * height * 4), width, height };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = (y * width + x) * 4;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = 255;
    }
  }
  return encodePng(img);
}

/** A round avatar in the user's colour on a light ground. */
export function avatarPng(rgb: Rgb): Buffer {
  const size = 160;
  return solidPng(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    if (d < 44) return [255, 255, 255];
    return d < size / 2 ? rgb : [245, 245, 245];
  });
}

/** A product or cover picture: diagonal stripes of two colours. */
export function stripesPng(a: Rgb, b: Rgb, width = 320, height = 320): Buffer {
  return solidPng(width, height, (x, y) => (Math.floor((x + y) / 40) % 2 === 0 ? a : b));
}

let videoFixture: Buffer | undefined;
export function craftVideo(): Buffer {
  videoFixture ??= readFileSync(new URL('./fixtures/craft_video.webm', import.meta.url));
  return videoFixture;
}

export const CRAFT_VIDEO_KEY = 'video/craft_1.webm';
