// What the browser benches share: the app's test build served on loopback beside a one-page bench entry,
// a stand-in API's CORS headers, a Chromium with fake media devices, and heap readings after collection.
// (Not named bench_*.ts: `npm run bench` runs every such file as a bench.)
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';

export { missedShare, missedShareWithin } from './frame_share';
import { FRAME_MS, missedShare } from './frame_share';

export const ROOT = path.resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** The headers a stand-in API answers with, so the app on another port may call it. */
export const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

export function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/** Serves a built app; unknown paths get its index.html, as the app's own routes need. */
export function staticServer(dir: string): Server {
  return createServer((req, res) => {
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, p);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
}

/**
 * Builds the app's test build (it has the hooks that open routes), pointed at `apiUrl`, into `work`/app,
 * and beside it `pageName`, a page that runs `entry` alone. Returns the folder to serve.
 */
export async function buildBenchApp(work: string, apiUrl: string, pageName: string, entry: string) {
  process.env.VITE_API_BASE_URL = `${apiUrl}/api`;
  process.env.VITE_OSS_URL = `${apiUrl}/oss/`;
  const appDir = path.join(work, 'app');
  await build({ root: ROOT, mode: 'test', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  const pageDir = path.join(work, 'page');
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(path.join(pageDir, 'entry.js'), entry);
  writeFileSync(
    path.join(pageDir, pageName),
    '<!doctype html><script type="module" src="./entry.js"></script>',
  );
  await build({
    root: pageDir,
    configFile: false,
    logLevel: 'error',
    base: './',
    build: {
      outDir: appDir,
      emptyOutDir: false,
      rollupOptions: { input: path.join(pageDir, pageName) },
    },
  });
  return appDir;
}

/** A Chromium with fake media devices granted without a prompt, at the phone's size. */
export async function launchBench(
  extraArgs: string[],
  context: { permissions: string[]; isMobile?: boolean; hasTouch?: boolean },
) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, ...context });
  return { browser, page: await ctx.newPage() };
}

/** The JS heap in MB, after garbage collection. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/**
 * Runs before the app's own scripts: consent given (so the login screen opens without its dialog), and every
 * track getUserMedia hands out kept in `window.__tracks`, to count what is left live.
 */
export async function trackMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.xyi', 'true');
    const tracks: MediaStreamTrack[] = [];
    (window as any).__tracks = tracks;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (c) => {
      const s = await open(c);
      tracks.push(...s.getTracks());
      return s;
    };
  });
}

/**
 * Starts recording animation frame times in the page (a string, not a function: tsx would wrap a
 * named inner function in a helper the page lacks); the returned function stops and answers them.
 */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(`{
    const stamps = [];
    window.__frames = stamps;
    const tick = (t) => {
      stamps.push(t);
      if (window.__frames === stamps) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`);
  return async () =>
    (await page.evaluate(
      '(() => { const s = window.__frames; window.__frames = null; return s; })()',
    )) as number[];
}

/**
 * Starts counting animation frames in the page; the returned function stops and answers the share
 * of 60 Hz frames missed, in %: every gap counts the whole frames it skipped against a fixed 16.7 ms.
 */
export async function countFrames(page: Page): Promise<() => Promise<number>> {
  const stop = await recordFrames(page);
  return async () => missedShare(await stop());
}

/**
 * A finger's swipe from `fromY` to `toY` at `x`: touch start, a move every 60 Hz frame, touch end.
 * The moves go out on the clock, each without waiting for the page to take the last, as a
 * touch screen samples a finger whatever the page is doing. (Awaiting each move ties the finger
 * to the page's frames: a blank pager whose frame did 2 ms of work then missed 30 % of its frames
 * under the finger, against none with the moves on the clock.)
 */
export async function fingerSwipe(page: Page, x: number, fromY: number, toY: number, steps: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const start = performance.now();
  const moves: Promise<unknown>[] = [];
  for (let i = 1; i <= steps; i++) {
    const due = start + i * FRAME_MS;
    // a timer to within 2 ms of the sample, then the last of it spun, so the samples keep time
    while (performance.now() < due - 2) await new Promise((r) => setTimeout(r, 1));
    while (performance.now() < due);
    const y = fromY + ((toY - fromY) * i) / steps;
    moves.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) }));
  }
  await Promise.all(moves);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Slows the page's CPU by `rate` through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A page at the phone's size with touch, in a context of its own (nothing cached), its CPU slowed by `rate`. */
export async function phonePage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await throttleCpu(page, rate);
  return page;
}

/** Runs `rounds` rounds of every measurement in turn, so that drift of the machine falls on each alike. */
export async function interleaved<K extends string, T = number>(
  rounds: number,
  measures: Record<K, () => Promise<T>>,
): Promise<Record<K, T[]>> {
  const keys = Object.keys(measures) as K[];
  const out = Object.fromEntries(keys.map((k) => [k, [] as T[]])) as Record<K, T[]>;
  for (let r = 0; r < rounds; r++) for (const k of keys) out[k].push(await measures[k]());
  return out;
}

const fmt = (x: number, unit: string) =>
  `${unit === 'KB' || unit === '%' ? x.toFixed(1) : x.toFixed(0)} ${unit}`;

/** "median (min-max)" of a figure's rounds. */
export function spread(xs: number[], unit: string): string {
  const s = [...xs].sort((a, b) => a - b);
  return s.length > 1
    ? `${fmt(median(s), unit)} (${fmt(s[0], unit)}-${fmt(s.at(-1)!, unit)}, n=${s.length})`
    : fmt(s[0], unit);
}

/**
 * Prints one figure as app / anchor / ratio of medians. A share of missed frames is compared against
 * at least 1 %, so an anchor that missed nothing gives a finite ratio.
 */
export function printFigure(
  label: string,
  unit: string,
  app: number[],
  anchor: number[],
  anchorName: string,
) {
  const floor = unit === '%' ? 1 : 0;
  const ratio = Math.max(median(app), floor) / Math.max(median(anchor), floor || Number.MIN_VALUE);
  console.log(label);
  console.log(`  app     ${spread(app, unit)}`);
  console.log(`  anchor  ${spread(anchor, unit)}  (${anchorName})`);
  console.log(`  ratio   ${ratio.toFixed(2)}`);
}
