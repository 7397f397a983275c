// Draws the craft-video feed's icons as PNGs with headless Chromium.
// The like and favourite icons are plain white shapes: the screens tint them by their alpha.
// Usage: node scripts/draw_video_assets.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';

/**
 * Resolved from the script's own directory, so the PNGs land in the same folder whatever directory
 * the command is run from.
 */
const OUT = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images');

/**
 * Maps each output file name to the side of its square PNG in pixels and its SVG text. The viewBox
 * sets the drawing units, so the play button's 50 units on 150 pixels give 3 pixels per unit, and
 * its stroke of 2 comes out 6 pixels wide.
 */
const ICONS = {
  // a round translucent button with a white play triangle (shown at 50 × 50)
  'qmtr_play.png': [
    150,
    `<svg viewBox="0 0 50 50"><circle cx="25" cy="25" r="23" fill="rgba(0,0,0,0.35)" stroke="rgba(255,255,255,0.85)" stroke-width="2"/>
     <path d="M20 15.5 L35 25 L20 34.5 Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/></svg>`,
  ],
  'qmtr_dz.png': [
    72,
    `<svg viewBox="0 0 24 24"><path d="M12 21.2 L10.6 19.9 C5.4 15.2 2 12.1 2 8.3 C2 5.2 4.4 2.8 7.5 2.8 C9.2 2.8 10.9 3.6 12 4.9 C13.1 3.6 14.8 2.8 16.5 2.8 C19.6 2.8 22 5.2 22 8.3 C22 12.1 18.6 15.2 13.4 19.9 Z" fill="#fff"/></svg>`,
  ],
  'qmtr_sc.png': [
    72,
    `<svg viewBox="0 0 24 24"><path d="M12 1.8 L15.1 8.2 L22.1 9.1 L17 14 L18.3 21 L12 17.6 L5.7 21 L7 14 L1.9 9.1 L8.9 8.2 Z" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/></svg>`,
  ],
  'qmtr_xz.png': [
    72,
    `<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
     <path d="M12 3 V15"/><path d="M6.5 10 L12 15.5 L17.5 10"/><path d="M3.5 16 V20.5 H20.5 V16"/></svg>`,
  ],
  'qmtr_right.png': [
    42,
    `<svg viewBox="0 0 14 14" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M5 2.5 L9.5 7 L5 11.5"/></svg>`,
  ],
};

/**
 * CHROMIUM_PATH wins when set; otherwise the shell looks the browser up, and a failed lookup
 * throws before anything is drawn. The trim drops the newline that ends the command's output.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
for (const [name, [size, svg]] of Object.entries(ICONS)) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // Only the first "<svg" is replaced, which gives the root element its pixel size; the viewBox
  // then scales the shapes to fill it.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${size}" height="${size}"`)}</body></html>`,
  );
  // Without omitBackground the page's default white would fill the picture, and the alpha that
  // tinting relies on would be lost.
  await page.screenshot({
    path: path.join(OUT, name),
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  await page.close();
}
await browser.close();
