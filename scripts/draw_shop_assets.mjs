// Draws the shop screens' pictures from SVG with headless Chromium into public/assets/images/.
// Usage: node scripts/draw_shop_assets.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';

const OUT = path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images');

/** name: [width, height, svg body in a viewBox of the same size] */
const PICTURES = {
  // the favourite star; the page tints it, so only its shape matters
  wdsc: [
    60,
    60,
    `<path d="M30 4.5l7.6 15.4 17 2.5-12.3 12 2.9 16.9L30 43.3l-15.2 8 2.9-16.9-12.3-12 17-2.5z"
      fill="#000" stroke="#000" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  // the carousel's panel: a cream card with a bronze frame
  mall_img_bgc: [
    678,
    668,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff8ef"/><stop offset="1" stop-color="#fbe3cb"/></linearGradient></defs>
     <rect x="3" y="3" width="672" height="662" rx="28" fill="url(#g)" stroke="#c58f5b" stroke-width="3"/>
     <rect x="16" y="16" width="646" height="636" rx="20" fill="none" stroke="#edcdaf" stroke-width="2"
       stroke-dasharray="10 8"/>`,
  ],
  // the location pin of an address
  fk_address: [
    24,
    24,
    `<path d="M12 1.5c-4.4 0-8 3.4-8 7.8 0 5.6 8 13.2 8 13.2s8-7.6 8-13.2c0-4.4-3.6-7.8-8-7.8z" fill="#e63935"/>
     <circle cx="12" cy="9.3" r="3.1" fill="#fff"/>`,
  ],
  // the confirmation's bottom bar: red with rounded top corners and a soft light band
  fk_tidd_bgc: [
    750,
    268,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f2674f"/><stop offset="1" stop-color="#e63935"/></linearGradient></defs>
     <path d="M0 40a40 40 0 0 1 40-40h670a40 40 0 0 1 40 40v228H0z" fill="url(#g)"/>
     <circle cx="690" cy="40" r="120" fill="#fff" opacity="0.07"/>
     <circle cx="80" cy="250" r="90" fill="#fff" opacity="0.05"/>`,
  ],
  // the wallet's pay-method icon
  qbzf: [
    64,
    64,
    `<rect x="6" y="14" width="52" height="40" rx="8" fill="#c58f5b"/>
     <path d="M12 14l28-8 4 8z" fill="#e6b37f"/>
     <rect x="36" y="27" width="22" height="14" rx="5" fill="#fdeddd"/>
     <circle cx="44" cy="34" r="3" fill="#c58f5b"/>`,
  ],
  // the badge over the selected pay method's top right corner
  xzzffs: [
    194,
    194,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#d9a36e"/><stop offset="1" stop-color="#c58f5b"/></linearGradient></defs>
     <path d="M110 0h60a24 24 0 0 1 24 24v60z" fill="url(#g)"/>
     <path d="M150 30l11 11 20-21" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"
       stroke-linejoin="round"/>`,
  ],
  // the order cards' buttons: a warm red pill
  yfk_button_bgc: [
    152,
    60,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#f98a5c"/><stop offset="1" stop-color="#e63935"/></linearGradient></defs>
     <rect x="0" y="0" width="152" height="60" rx="30" fill="url(#g)"/>`,
  ],
  // the payment page's header: red with light rings
  zfdd_top_bgc: [
    750,
    430,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e63835"/><stop offset="1" stop-color="#f06a4a"/></linearGradient></defs>
     <rect width="750" height="430" fill="url(#g)"/>
     <circle cx="650" cy="60" r="170" fill="none" stroke="#fff" stroke-width="26" opacity="0.08"/>
     <circle cx="90" cy="380" r="140" fill="#fff" opacity="0.06"/>
     <circle cx="560" cy="360" r="60" fill="#fff" opacity="0.05"/>`,
  ],
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage();
for (const [name, [width, height, body]] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`,
  );
  await page.screenshot({
    path: path.join(OUT, `${name}.png`),
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
}
await browser.close();
