// Draws the two animated pictures of the voice-ripple result screen as GIFs:
// public/assets/scan_result_bg.gif (a night sky with twinkling stars, stretched over the screen)
// and public/assets/ci_hua_dian.gif (the pen that rides the drawing's tip, nib at (31, 35) of 85).
// Usage: npx tsx scripts/draw_scan_assets.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

type Rgb = [number, number, number];

/** GIF89a writer for frames of palette indices sharing one 256-colour palette. */
function encodeGif(
  width: number,
  height: number,
  palette: Rgb[],
  frames: Uint8Array[],
  delayCs: number,
  transparentIndex?: number,
): Buffer {
  const out: number[] = [];
  const u16 = (v: number) => out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0); // global colour table of 256 entries
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0); // loop forever
  for (const frame of frames) {
    const transparent = transparentIndex !== undefined;
    // graphic control: disposal "restore to background" for transparent pictures, else "keep"
    out.push(0x21, 0xf9, 4, (transparent ? 2 << 2 : 1 << 2) | (transparent ? 1 : 0));
    u16(delayCs);
    out.push(transparentIndex ?? 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    const data = lzw(frame, 8);
    out.push(8);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255);
      out.push(chunk.length, ...chunk);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** GIF's variable-width LZW. */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      write(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return Uint8Array.from(bytes);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** mulberry32, so the pictures come out the same every time. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const OUT = path.resolve(import.meta.dirname, '..', 'public', 'assets');

function drawBackground(): Buffer {
  const W = 188;
  const H = 406;
  const FRAMES = 8;
  const TOP: Rgb = [0x1c, 0x0b, 0x33];
  const MIDDLE: Rgb = [0x4a, 0x10, 0x40];
  const BOTTOM: Rgb = [0x9c, 0x1f, 0x3c];
  const GRADIENT = 224;
  const palette: Rgb[] = [];
  for (let i = 0; i < GRADIENT; i++) {
    const t = i / (GRADIENT - 1);
    palette.push(t < 0.55 ? mix(TOP, MIDDLE, t / 0.55) : mix(MIDDLE, BOTTOM, (t - 0.55) / 0.45));
  }
  const STAR_DIM = GRADIENT;
  const STAR_MID = GRADIENT + 1;
  const STAR_BRIGHT = GRADIENT + 2;
  const STAR_GOLD = GRADIENT + 3;
  palette.push([0x8c, 0x7a, 0xa8], [0xd9, 0xc8, 0xe8], [0xff, 0xff, 0xff], [0xff, 0xd8, 0x8a]);
  const random = seeded(2024);
  const stars = Array.from({ length: 70 }, () => ({
    x: Math.floor(random() * W),
    y: Math.floor(random() * H * 0.8),
    phase: Math.floor(random() * FRAMES),
    gold: random() < 0.2,
  }));
  const frames: Uint8Array[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const px = new Uint8Array(W * H);
    for (let y = 0; y < H; y++) {
      // an ordered dither between neighbouring shades keeps the bands from showing
      for (let x = 0; x < W; x++) {
        const exact = (y / (H - 1)) * (GRADIENT - 1);
        const base = Math.floor(exact);
        const bayer = ((x & 1) * 2 + (y & 1) * 3) % 4;
        px[y * W + x] = Math.min(GRADIENT - 1, base + (exact - base > (bayer + 0.5) / 4 ? 1 : 0));
      }
    }
    for (const s of stars) {
      // each star brightens and fades over the loop, at its own phase
      const level = [0, 1, 2, 3, 2, 1, 0, 0][(f + s.phase) % FRAMES];
      if (level === 0) {
        px[s.y * W + s.x] = STAR_DIM;
        continue;
      }
      const centre = s.gold ? STAR_GOLD : level >= 2 ? STAR_BRIGHT : STAR_MID;
      px[s.y * W + s.x] = centre;
      if (level >= 2) {
        for (const [dx, dy] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ]) {
          const x = s.x + dx;
          const y = s.y + dy;
          if (x >= 0 && x < W && y >= 0 && y < H) px[y * W + x] = level === 3 ? centre : STAR_MID;
        }
      }
    }
    frames.push(px);
  }
  return encodeGif(W, H, palette, frames, 15);
}

function drawPen(): Buffer {
  const S = 170; // two pixels per design unit
  const FRAMES = 6;
  const TIP = { x: 62, y: 70 };
  const TRANSPARENT = 0;
  const palette: Rgb[] = [
    [0, 0, 0], // transparent
    [0xff, 0xff, 0xff], // body
    [0xe6, 0x39, 0x35], // band
    [0xd4, 0xa0, 0x3c], // nib
    [0x8a, 0x5a, 0x12], // nib slit, outline
    [0xff, 0xe9, 0xb0], // glow, outer
    [0xff, 0xf8, 0xe6], // glow, inner
    [0xc9, 0xc9, 0xd6], // body shade
  ];
  // the pen lies along a line from the tip up to the right
  const angle = -Math.PI / 4;
  const dir = { x: Math.cos(angle), y: Math.sin(angle) };
  const normal = { x: -dir.y, y: dir.x };
  const frames: Uint8Array[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const px = new Uint8Array(S * S).fill(TRANSPARENT);
    const glow = [10, 13, 16, 18, 16, 13][f];
    for (let y = 0; y < S; y++) {
      for (let x = 0; x < S; x++) {
        const rx = x + 0.5 - TIP.x;
        const ry = y + 0.5 - TIP.y;
        const along = rx * dir.x + ry * dir.y; // distance from the tip along the pen
        const across = rx * normal.x + ry * normal.y;
        const half = along < 0 ? -1 : along < 26 ? (along / 26) * 9 : 11;
        let c = TRANSPARENT;
        if (along >= 0 && along < 26 && Math.abs(across) <= half) {
          c = Math.abs(across) < 1.2 && along > 4 && along < 19 ? 4 : 3;
        } else if (along >= 26 && along < 34 && Math.abs(across) <= 11) {
          c = 2;
        } else if (along >= 34 && along < 84 && Math.abs(across) <= 11) {
          c = across > 6 ? 7 : 1;
        } else if (along >= 84 && along < 90 && Math.abs(across) <= 11 - (along - 84)) {
          c = 7;
        }
        const r = Math.hypot(rx, ry);
        if (c === TRANSPARENT && r <= glow) c = r <= glow * 0.5 ? 6 : 5;
        px[y * S + x] = c;
      }
    }
    frames.push(px);
  }
  return encodeGif(S, S, palette, frames, 12, TRANSPARENT);
}

writeFileSync(path.join(OUT, 'scan_result_bg.gif'), drawBackground());
writeFileSync(path.join(OUT, 'ci_hua_dian.gif'), drawPen());
console.log('wrote scan_result_bg.gif and ci_hua_dian.gif');
