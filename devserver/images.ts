// Ripple pictures: drawing them, reading camera stills, and the perceptual hash that matches the two.
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

export interface Rgba {
  data: Uint8Array;
  width: number;
  height: number;
}

export const RIPPLE_PICTURE_SIZE = 600;
const BAR_COUNT = 24;
const CODE_BLOCKS = 8;

/** mulberry32: small, fast and the same on every machine, so a ripple's picture never changes. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fillRect(img: Rgba, x0: number, y0: number, x1: number, y1: number, rgb: [number, number, number]) {
  const xs = Math.max(0, Math.floor(x0));
  const xe = Math.min(img.width, Math.ceil(x1));
  const ys = Math.max(0, Math.floor(y0));
  const ye = Math.min(img.height, Math.ceil(y1));
  for (let y = ys; y < ye; y++) {
    for (let x = xs; x < xe; x++) {
      const i = (y * img.width + x) * 4;
      img.data[i] = rgb[0];
      img.data[i + 1] = rgb[1];
      img.data[i + 2] = rgb[2];
      img.data[i + 3] = 255;
    }
  }
}

const BACKGROUND: [number, number, number] = [0x16, 0x1a, 0x33];
const BAR_LOW: [number, number, number] = [0xff, 0xc1, 0x4d];
const BAR_HIGH: [number, number, number] = [0xe6, 0x39, 0x35];
const CODE_ON: [number, number, number] = [0xff, 0xf4, 0xe0];

/**
 * The ripple picture of a ripple id: a dark square with a symmetric sound wave of bright bars and two rows of
 * code blocks above and below it. Everything is derived from the id, so tests can redraw any picture.
 */
export function ripplePictureRgba(id: number): Rgba {
  const size = RIPPLE_PICTURE_SIZE;
  const img: Rgba = { data: new Uint8Array(size * size * 4), width: size, height: size };
  fillRect(img, 0, 0, size, size, BACKGROUND);
  const random = seededRandom(id * 7919 + 17);
  // bar heights above and below the centre line: random walks, so neighbouring bars read as one wave
  const walk = (): number[] => {
    const heights: number[] = [];
    let level = 0.2 + random() * 0.6;
    for (let i = 0; i < BAR_COUNT; i++) {
      level += (random() - 0.5) * 0.9;
      if (level < 0.08) level = 0.08 + random() * 0.2;
      if (level > 1) level = 1 - random() * 0.2;
      heights.push(level);
    }
    return heights;
  };
  const up = walk();
  const down = walk();
  const left = 60;
  const span = size - 2 * left;
  const pitch = span / BAR_COUNT;
  const maxReach = 175;
  const mid = size / 2;
  const shade = (t: number): [number, number, number] => [
    Math.round(BAR_LOW[0] + (BAR_HIGH[0] - BAR_LOW[0]) * t),
    Math.round(BAR_LOW[1] + (BAR_HIGH[1] - BAR_LOW[1]) * t),
    Math.round(BAR_LOW[2] + (BAR_HIGH[2] - BAR_LOW[2]) * t),
  ];
  for (let i = 0; i < BAR_COUNT; i++) {
    const x0 = left + i * pitch + pitch * 0.15;
    const x1 = left + (i + 1) * pitch - pitch * 0.15;
    fillRect(img, x0, mid - Math.max(4, up[i] * maxReach), x1, mid, shade(up[i]));
    fillRect(img, x0, mid, x1, mid + Math.max(4, down[i] * maxReach), shade(down[i]));
  }
  // two rows of blocks, on or off by the id's bits, so that even similar waves hash apart
  const code = seededRandom(id * 104729 + 3);
  const blockWidth = span / CODE_BLOCKS;
  for (const top of [22, size - 22 - 70]) {
    for (let i = 0; i < CODE_BLOCKS; i++) {
      if (code() < 0.5) continue;
      const x = left + i * blockWidth;
      fillRect(img, x + 5, top, x + blockWidth - 5, top + 70, CODE_ON);
    }
  }
  return img;
}

export function encodePng(img: Rgba): Buffer {
  const png = new PNG({ width: img.width, height: img.height });
  png.data = Buffer.from(img.data.buffer, img.data.byteOffset, img.data.byteLength);
  return PNG.sync.write(png);
}

export function ripplePicturePng(id: number): Buffer {
  return encodePng(ripplePictureRgba(id));
}

export function imageKind(bytes: Buffer): 'png' | 'jpeg' | undefined {
  if (bytes.length > 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return undefined;
}

/** Decodes a PNG or JPEG still; undefined when it is neither or broken. */
export function decodeImage(bytes: Buffer): Rgba | undefined {
  try {
    const kind = imageKind(bytes);
    if (kind === 'png') {
      const png = PNG.sync.read(bytes);
      return { data: new Uint8Array(png.data), width: png.width, height: png.height };
    }
    if (kind === 'jpeg') {
      // the limits keep a hostile upload from taking the whole memory
      const raw = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: 40,
        maxMemoryUsageInMB: 256,
      });
      return { data: raw.data, width: raw.width, height: raw.height };
    }
  } catch {
    return undefined;
  }
  return undefined;
}

export function encodeJpeg(img: Rgba, quality = 90): Buffer {
  return jpeg.encode({ data: img.data, width: img.width, height: img.height }, quality).data;
}

/** Luma per pixel (BT.601), 0..255. */
export function toGrey(img: Rgba): Float32Array {
  const grey = new Float32Array(img.width * img.height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = 0.299 * img.data[p] + 0.587 * img.data[p + 1] + 0.114 * img.data[p + 2];
  }
  return grey;
}

interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

const HASH_SIDE = 16;

/** Area-averages a region of a grey image down to 16x16 and sets a bit for each cell above the mean. */
function averageHash(grey: Float32Array, width: number, region: Region): Uint8Array {
  const cells = new Float64Array(HASH_SIDE * HASH_SIDE);
  const counts = new Uint32Array(HASH_SIDE * HASH_SIDE);
  const x0 = Math.round(region.x);
  const y0 = Math.round(region.y);
  const w = Math.max(1, Math.round(region.w));
  const h = Math.max(1, Math.round(region.h));
  for (let y = 0; y < h; y++) {
    const cy = Math.min(HASH_SIDE - 1, Math.floor((y * HASH_SIDE) / h));
    const row = (y0 + y) * width + x0;
    for (let x = 0; x < w; x++) {
      const cx = Math.min(HASH_SIDE - 1, Math.floor((x * HASH_SIDE) / w));
      cells[cy * HASH_SIDE + cx] += grey[row + x];
      counts[cy * HASH_SIDE + cx]++;
    }
  }
  let mean = 0;
  for (let i = 0; i < cells.length; i++) {
    cells[i] /= Math.max(1, counts[i]);
    mean += cells[i];
  }
  mean /= cells.length;
  const bits = new Uint8Array(cells.length);
  for (let i = 0; i < cells.length; i++) bits[i] = cells[i] > mean ? 1 : 0;
  return bits;
}

export function hammingDistance(a: Uint8Array, b: Uint8Array): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) d++;
  return d;
}

/**
 * The box of what stands out from the still's border colour: a camera sees the dark ripple picture with some
 * light margin around it. Rows and columns need a share of such pixels, so speckle does not widen the box.
 */
function foregroundBox(grey: Float32Array, width: number, height: number): Region | undefined {
  const border: number[] = [];
  for (let x = 0; x < width; x += 2) border.push(grey[x], grey[(height - 1) * width + x]);
  for (let y = 0; y < height; y += 2) border.push(grey[y * width], grey[y * width + width - 1]);
  border.sort((a, b) => a - b);
  const background = border[border.length >> 1];
  const rowCounts = new Uint32Array(height);
  const colCounts = new Uint32Array(width);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (Math.abs(grey[y * width + x] - background) > 48) {
        rowCounts[y]++;
        colCounts[x]++;
      }
    }
  }
  const edges = (counts: Uint32Array, need: number): [number, number] | undefined => {
    let first = -1;
    let last = -1;
    for (let i = 0; i < counts.length; i++) {
      if (counts[i] >= need) {
        if (first < 0) first = i;
        last = i;
      }
    }
    return first < 0 ? undefined : [first, last + 1];
  };
  const ys = edges(rowCounts, Math.max(2, width * 0.1));
  const xs = edges(colCounts, Math.max(2, height * 0.1));
  if (!xs || !ys) return undefined;
  const box = { x: xs[0], y: ys[0], w: xs[1] - xs[0], h: ys[1] - ys[0] };
  if (box.w < width * 0.1 || box.h < height * 0.1) return undefined;
  return box;
}

/** Hashes of the places where a ripple picture may sit in a still: its detected box and centred squares. */
export function candidateHashes(img: Rgba): Uint8Array[] {
  const grey = toGrey(img);
  const { width, height } = img;
  const regions: Region[] = [];
  const box = foregroundBox(grey, width, height);
  if (box) regions.push(box);
  regions.push({ x: 0, y: 0, w: width, h: height });
  const side = Math.min(width, height);
  for (const share of [1, 0.9, 0.75, 0.6]) {
    const s = side * share;
    regions.push({ x: (width - s) / 2, y: (height - s) / 2, w: s, h: s });
  }
  return regions.map((r) => averageHash(grey, width, r));
}

/** The hash of a stored ripple picture, taken over the whole picture. */
export function pictureHash(img: Rgba): Uint8Array {
  return averageHash(toGrey(img), img.width, { x: 0, y: 0, w: img.width, h: img.height });
}

/** Largest Hamming distance (of 256 bits) at which a still still counts as showing a picture. */
export const MATCH_MAX_DISTANCE = 30;
/** The best picture must beat the runner-up by this much, or the still is too ambiguous to name one. */
export const MATCH_MIN_MARGIN = 10;

export interface MatchResult {
  id: number;
  distance: number;
}

/** Finds the ripple picture that a still shows, among pictures given by id and hash. */
export function matchStill(
  still: Rgba,
  pictures: Iterable<{ id: number; hash: Uint8Array }>,
): MatchResult | undefined {
  const candidates = candidateHashes(still);
  let best: MatchResult | undefined;
  let second = Infinity;
  for (const picture of pictures) {
    let distance = Infinity;
    for (const hash of candidates) distance = Math.min(distance, hammingDistance(hash, picture.hash));
    if (!best || distance < best.distance) {
      if (best) second = best.distance;
      best = { id: picture.id, distance };
    } else if (distance < second) {
      second = distance;
    }
  }
  if (!best || best.distance > MATCH_MAX_DISTANCE) return undefined;
  if (second - best.distance < MATCH_MIN_MARGIN) return undefined;
  return best;
}

/** Scales `img` by bilinear sampling into a new image of the given size. */
export function resize(img: Rgba, width: number, height: number): Rgba {
  const out: Rgba = { data: new Uint8Array(width * height * 4), width, height };
  for (let y = 0; y < height; y++) {
    const sy = Math.min(img.height - 1, Math.max(0, ((y + 0.5) * img.height) / height - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(img.height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.min(img.width - 1, Math.max(0, ((x + 0.5) * img.width) / width - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(img.width - 1, x0 + 1);
      const fx = sx - x0;
      for (let c = 0; c < 4; c++) {
        const a = img.data[(y0 * img.width + x0) * 4 + c];
        const b = img.data[(y0 * img.width + x1) * 4 + c];
        const d = img.data[(y1 * img.width + x0) * 4 + c];
        const e = img.data[(y1 * img.width + x1) * 4 + c];
        out.data[(y * width + x) * 4 + c] = Math.round(
          a * (1 - fx) * (1 - fy) + b * fx * (1 - fy) + d * (1 - fx) * fy + e * fx * fy,
        );
      }
    }
  }
  return out;
}

export interface FrameOptions {
  frameWidth?: number;
  frameHeight?: number;
  /** Height of the picture in the frame, as a share of the frame's height. */
  scale?: number;
  /** Grey level of the margin around the picture. */
  background?: number;
}

/** Places a picture centred on a light background, as a camera held over a printed ripple would see it. */
export function framePicture(img: Rgba, options: FrameOptions = {}): Rgba {
  const frameWidth = options.frameWidth ?? 640;
  const frameHeight = options.frameHeight ?? 480;
  const scale = options.scale ?? 0.75;
  const background = options.background ?? 236;
  const fit = Math.min((frameHeight * scale) / img.height, (frameWidth * scale) / img.width);
  const w = Math.max(1, Math.round(img.width * fit));
  const h = Math.max(1, Math.round(img.height * fit));
  const scaled = resize(img, w, h);
  const frame: Rgba = {
    data: new Uint8Array(frameWidth * frameHeight * 4),
    width: frameWidth,
    height: frameHeight,
  };
  fillRect(frame, 0, 0, frameWidth, frameHeight, [background, background, background]);
  const ox = Math.round((frameWidth - w) / 2);
  const oy = Math.round((frameHeight - h) / 2);
  for (let y = 0; y < h; y++) {
    const ty = oy + y;
    if (ty < 0 || ty >= frameHeight) continue;
    for (let x = 0; x < w; x++) {
      const tx = ox + x;
      if (tx < 0 || tx >= frameWidth) continue;
      const s = (y * w + x) * 4;
      const t = (ty * frameWidth + tx) * 4;
      frame.data[t] = scaled.data[s];
      frame.data[t + 1] = scaled.data[s + 1];
      frame.data[t + 2] = scaled.data[s + 2];
      frame.data[t + 3] = 255;
    }
  }
  return frame;
}

export interface Y4mOptions extends FrameOptions {
  frames?: number;
}

/**
 * A YUV4MPEG2 file (C420jpeg, full-range BT.601) for Chromium's file-backed fake camera, showing the picture
 * centred on a light background. The file loops, so a few identical frames are enough.
 */
export function toY4m(rgba: Uint8Array, width: number, height: number, options: Y4mOptions = {}): Buffer {
  const frame = framePicture({ data: rgba, width, height }, options);
  const frames = options.frames ?? 10;
  const W = frame.width;
  const H = frame.height;
  const cw = Math.ceil(W / 2);
  const ch = Math.ceil(H / 2);
  const yPlane = Buffer.alloc(W * H);
  const uPlane = Buffer.alloc(cw * ch);
  const vPlane = Buffer.alloc(cw * ch);
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const p = (y * W + x) * 4;
      const r = frame.data[p];
      const g = frame.data[p + 1];
      const b = frame.data[p + 2];
      yPlane[y * W + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let dy = 0; dy < 2; dy++) {
        for (let dx = 0; dx < 2; dx++) {
          const sx = Math.min(W - 1, x * 2 + dx);
          const sy = Math.min(H - 1, y * 2 + dy);
          const p = (sy * W + sx) * 4;
          r += frame.data[p];
          g += frame.data[p + 1];
          b += frame.data[p + 2];
          n++;
        }
      }
      r /= n;
      g /= n;
      b /= n;
      uPlane[y * cw + x] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      vPlane[y * cw + x] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameHeader, yPlane, uPlane, vPlane);
  return Buffer.concat(parts);
}

/** A still of random blocks: a camera pointed at something that is no ripple picture. */
export function randomPicture(seed: number, width = 640, height = 480): Rgba {
  const random = seededRandom(seed);
  const img: Rgba = { data: new Uint8Array(width * height * 4), width, height };
  fillRect(img, 0, 0, width, height, [128, 128, 128]);
  for (let i = 0; i < 80; i++) {
    const x = random() * width;
    const y = random() * height;
    const rgb: [number, number, number] = [random() * 255, random() * 255, random() * 255].map(
      Math.round,
    ) as [number, number, number];
    fillRect(img, x, y, x + random() * width * 0.4, y + random() * height * 0.4, rgb);
  }
  return img;
}
