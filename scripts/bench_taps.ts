// Tap measures, CPU 4x, in a production build against the bench's own development server, signed in:
// a finger's tap on a me-tab control (from the finger's lift) → the first frame of the screen it opens ("/setting",
// "/myRipple", "/createVideo"), the first tap of a run (2 s after the tab showed) and the same tap
// again after back (its code in for certain). Beside an anchor in the same run: a React page that
// loads a small screen's chunk on a tap, and shows it; the first tap and, after back, the second.
// Rounds are interleaved; each round is a fresh browser context.
import { build } from 'vite';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import {
  ROOT,
  interleaved,
  launchBench,
  listen,
  phonePage,
  printFigure,
  staticServer,
} from './browser_bench';

const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-taps');
const ROUNDS = 7;
const CPU = 4;
const CONTROLS: [route: string, selector: string][] = [
  ['/setting', 'button[aria-label="设置"]'],
  ['/myRipple', 'button:has-text("我的波纹")'],
  ['/createVideo', 'button:has-text("创作视频")'],
];

const ANCHOR_ENTRY = `
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
function Home() {
  const [Screen, setScreen] = useState(null);
  const open = () => import('./screen.js').then((m) => setScreen(() => m.default));
  return Screen
    ? h(Screen, { onBack: () => setScreen(null) })
    : h('div', { 'data-route': '/home', style: { padding: 20 } }, h('button', { id: 'open', onClick: open, style: { width: 200, height: 60 } }, 'open'));
}
createRoot(document.getElementById('root')).render(h(Home));
`;
const ANCHOR_SCREEN = `
import { createElement as h } from 'react';
export default function Screen({ onBack }) {
  return h('div', { 'data-route': '/screen', style: { padding: 20 } },
    h('button', { 'aria-label': '返回', onClick: onBack, style: { width: 60, height: 60 } }, '<'),
    ...Array.from({ length: 12 }, (_, i) => h('p', { key: i }, 'row ' + i)));
}
`;

async function buildAll(apiUrl: string) {
  process.env.VITE_API_BASE_URL = `${apiUrl}/api`;
  process.env.VITE_OSS_URL = `${apiUrl}/oss/`;
  process.env.VITE_AGREEMENT_BASE_URL = `${apiUrl}/site`;
  const appDir = path.join(WORK, 'app');
  await build({ root: ROOT, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  const src = path.join(WORK, 'anchor-src');
  mkdirSync(src, { recursive: true });
  writeFileSync(path.join(src, 'entry.js'), ANCHOR_ENTRY);
  writeFileSync(path.join(src, 'screen.js'), ANCHOR_SCREEN);
  writeFileSync(
    path.join(src, 'index.html'),
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
      '<div id="root"></div><script type="module" src="./entry.js"></script>',
  );
  const anchorDir = path.join(WORK, 'anchor');
  await build({
    root: src,
    configFile: false,
    logLevel: 'error',
    base: './',
    build: { outDir: anchorDir, emptyOutDir: true },
  });
  return { appDir, anchorDir };
}

/** Waits in Node (nothing of Playwright in the page) until `fn` holds in the page. */
async function until(page: Page, fn: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(fn))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${fn}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A finger's tap on the element's centre; answers the finger's lift → the first frame of `route`, in ms. */
async function tapToFrame(page: Page, selector: string, route: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.evaluate(`{
    window.__tap = { start: 0, frame: 0 };
    addEventListener('touchend', (e) => { window.__tap.start = e.timeStamp; }, { capture: true, once: true });
    const seen = () => {
      const frames = document.querySelectorAll('[data-route="${route}"]');
      return frames.length > 0;
    };
    new MutationObserver((_, obs) => {
      if (!seen()) return;
      obs.disconnect();
      // the frame that holds the page begins, and once it has been produced the next one begins: a
      // task posted from the first frame would wait behind whatever the page had already queued
      // (its requests' replies) though the frame was drawn
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__tap.frame = performance.now(); }));
    }).observe(document.body, { subtree: true, childList: true });
  }`);
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await new Promise((r) => setTimeout(r, 40));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await until(page, 'window.__tap.frame > 0');
  return (await page.evaluate('window.__tap.frame - window.__tap.start')) as number;
}

async function back(page: Page, route: string, home: string): Promise<void> {
  await page.locator(`[data-route="${route}"] [aria-label="返回"]`).first().tap();
  await until(
    page,
    `!document.querySelector('[data-route="${route}"]') && !!document.querySelector('[data-route="${home}"]')`,
  );
  // the page that was left has gone and the one under it has settled
  await new Promise((r) => setTimeout(r, 800));
}

rmSync(WORK, { recursive: true, force: true });
const api = await startDevServer({ port: 0 });
const { token } = (await (
  await fetch(`${api.url}/__test/login`, { method: 'POST', body: JSON.stringify({ phone: '13800000001' }) })
).json()) as { token: string };
const { appDir, anchorDir } = await buildAll(api.url);
const servers = [staticServer(appDir), staticServer(anchorDir)];
const [appOrigin, anchorOrigin] = (await Promise.all(servers.map(listen))).map(
  (p) => `http://127.0.0.1:${p}`,
);
const { browser } = await launchBench([], { permissions: [], isMobile: true, hasTouch: true });

/** One run of the app: the first tap on the control, back, and the same tap again. */
async function appTaps(route: string, selector: string): Promise<[number, number]> {
  const page = await phonePage(browser, CPU);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.xyi', 'true');
    localStorage.setItem('CapacitorStorage.Authorization', t);
  }, token);
  await page.goto(appOrigin + '/', { waitUntil: 'commit' });
  await until(
    page,
    `!!document.querySelector('[data-testid="tab-2"]') && !document.querySelector('[data-route="/splash"]')`,
  );
  await page.getByTestId('tab-2').tap();
  await page.locator(selector).first().waitFor();
  // the tab frame has shown and the app has been idle for a moment
  await new Promise((r) => setTimeout(r, 2000));
  const first = await tapToFrame(page, selector, route);
  await new Promise((r) => setTimeout(r, 1000));
  await back(page, route, '/main');
  const again = await tapToFrame(page, selector, route);
  await page.context().close();
  return [first, again];
}

async function anchorTaps(): Promise<[number, number]> {
  const page = await phonePage(browser, CPU);
  await page.goto(anchorOrigin + '/', { waitUntil: 'commit' });
  await until(page, `!!document.getElementById('open')`);
  await new Promise((r) => setTimeout(r, 2000));
  const first = await tapToFrame(page, '#open', '/screen');
  await new Promise((r) => setTimeout(r, 1000));
  await back(page, '/screen', '/home');
  const again = await tapToFrame(page, '#open', '/screen');
  await page.context().close();
  return [first, again];
}

const seconds: Record<string, number[]> = {};
const measures: Record<string, () => Promise<number>> = {
  anchor: async () => {
    const [first, again] = await anchorTaps();
    (seconds.anchor ??= []).push(again);
    return first;
  },
};
for (const [route, selector] of CONTROLS) {
  measures[route] = async () => {
    const [first, again] = await appTaps(route, selector);
    (seconds[route] ??= []).push(again);
    return first;
  };
}
const firsts = await interleaved(ROUNDS, measures);
for (const [route] of CONTROLS) {
  printFigure(
    `tap → "${route}"'s first frame, the first tap of the run, CPU ${CPU}x`,
    'ms',
    firsts[route],
    firsts.anchor,
    "a React page's first tap, loading a small screen's chunk",
  );
  printFigure(
    `tap → "${route}"'s first frame, the same tap again, CPU ${CPU}x`,
    'ms',
    seconds[route],
    seconds.anchor,
    "the React page's second tap, its chunk in",
  );
  printFigure(
    `"${route}": the first tap against the same tap again (target ≤ 1.2)`,
    'ms',
    firsts[route],
    seconds[route],
    'the same tap again',
  );
}

await browser.close();
for (const s of servers) s.close();
await api.close();
