// Renders an SVG file to a PNG of the given size with headless Chromium (transparent background).
// Usage: node scripts/render_svg.mjs in.svg out.png width height
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const [input, output, width = '300', height = width] = process.argv.slice(2);
const svg = readFileSync(input, 'utf8');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
await page.setContent(
  `<html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${width}" height="${height}"`)}</body></html>`,
);
await page.screenshot({
  path: output,
  omitBackground: true,
  clip: { x: 0, y: 0, width: Number(width), height: Number(height) },
});
await browser.close();
