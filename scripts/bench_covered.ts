// Covered-page measures, CPU 4x, in the app's test build against the bench's own development server:
// "/myCraft" with 1000 rows opened over the tab frame "/main" (whose home tab keeps its bullet wall
// going), beside the same list with nothing under it, and the same rows in a plain page without script:
//  1. idle for 5 s, no finger on the screen: 60 Hz frames missed;
//  2. 8 touch swipes up, then 8 down, over the list: 60 Hz frames missed.
// Rounds are interleaved; each figure is the median of its rounds, with the spread.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import {
  ROOT,
  buildBenchApp,
  countFrames,
  interleaved,
  launchBench,
  listen,
  printFigure,
  staticServer,
  throttleCpu,
} from './browser_bench';

const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-covered');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ROWS = 1000;
const IDLE_MS = 5000;
const SWIPES = 8;

/** One finger swipe over the list, from `fromY` to `toY`, a move every 16 ms or so. */
async function swipe(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
}

// a page not in front draws no frames: each measurement brings its own
async function swipes(page: Page): Promise<number> {
  await page.bringToFront();
  const stop = await countFrames(page);
  for (let i = 0; i < SWIPES; i++) await swipe(page, 650, 250);
  for (let i = 0; i < SWIPES; i++) await swipe(page, 250, 650);
  return stop();
}

async function idle(page: Page): Promise<number> {
  await page.bringToFront();
  const stop = await countFrames(page);
  await page.waitForTimeout(IDLE_MS);
  return stop();
}

rmSync(WORK, { recursive: true, force: true });
mkdirSync(WORK, { recursive: true });
const server = await startDevServer({ port: 0 });
const { token } = (await (
  await fetch(`${server.url}/__test/login`, {
    method: 'POST',
    body: JSON.stringify({ phone: '13800000001' }),
  })
).json()) as { token: string };
const appDir = await buildBenchApp(WORK, server.url, 'bench.html', 'export {};');
const web = staticServer(appDir);
const appUrl = `http://127.0.0.1:${await listen(web)}`;
const { browser, page } = await launchBench([], { permissions: [], isMobile: true, hasTouch: true });

// the merchant's first page of products, made 1000 rows long
await page.route('**/api/product/list', async (route) => {
  const reply = await route.fetch();
  const body = (await reply.json()) as { rows: Record<string, unknown>[]; total?: number };
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    ...body.rows[i % body.rows.length],
    productId: i + 1,
    productName: `作品 ${i + 1}`,
  }));
  await route.fulfill({ response: reply, json: { ...body, rows, total: ROWS } });
});
await page.addInitScript((t) => {
  localStorage.setItem('CapacitorStorage.xyi', 'true');
  localStorage.setItem('CapacitorStorage.Authorization', t);
}, token);
await page.goto(`${appUrl}/`);
const top = (name: string) =>
  page.waitForFunction((n) => (window as any).__vostrel?.stack().pop()?.name === n, name, {
    timeout: 20_000,
  });
await top('/main');
await throttleCpu(page, 4);

const listShown = () =>
  page.waitForFunction(
    (n) => document.querySelectorAll('[data-route="/myCraft"] [data-testid="craft-card"]').length === n,
    ROWS,
    { timeout: 30_000 },
  );

/** "/myCraft" over "/main" (the wall going on beneath), or alone in the stack. */
async function openList(covering: boolean): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => (window as any).__vostrel.offAll('/main'));
  await top('/main');
  // the tab frame's wall is flying before it is covered
  await page.waitForTimeout(covering ? 2500 : 0);
  await page.evaluate(
    (c) => (c ? (window as any).__vostrel.open('/myCraft') : (window as any).__vostrel.offAll('/myCraft')),
    covering,
  );
  await top('/myCraft');
  await listShown();
  await page.waitForTimeout(1000);
}

// the plain page: the same rows and styles, drawn once, without script
console.error('  built; opening the list');
await openList(false);
const plainHtml = await page.evaluate(() => {
  const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')]
    .map((s) => s.outerHTML)
    .join('');
  return (
    `<!doctype html><html><head><base href="${location.origin}/">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
    `${styles}</head><body>${document.getElementById('root')!.outerHTML}</body></html>`
  );
});
const plain = await page.context().newPage();
await plain.setContent(plainHtml);
await throttleCpu(plain, 4);

/** Notes on stderr how long each measurement took, so a slow machine shows where it is. */
const timed = (name: string, fn: () => Promise<number>) => async (): Promise<number> => {
  const t0 = Date.now();
  const result = await fn();
  console.error(`  ${name}: ${result.toFixed(1)} % (${((Date.now() - t0) / 1000).toFixed(0)} s)`);
  return result;
};
const figures = await interleaved(ROUNDS, {
  coveredIdle: timed('covered, idle', async () => (await openList(true), idle(page))),
  aloneIdle: timed('alone, idle', async () => (await openList(false), idle(page))),
  coveredSwipes: timed('covered, swipes', async () => (await openList(true), swipes(page))),
  plainSwipes: timed('plain, swipes', async () => {
    await plain.evaluate(() => document.querySelector('[data-testid="refresh-scroll"]')?.scrollTo(0, 0));
    return swipes(plain);
  }),
});

printFigure(
  `"/myCraft" with ${ROWS} rows over "/main", idle ${IDLE_MS / 1000} s: 60 Hz frames missed, CPU 4x`,
  '%',
  figures.coveredIdle,
  figures.aloneIdle,
  'the same list with nothing under it',
);
printFigure(
  `the same list, ${SWIPES} swipes each way: 60 Hz frames missed, CPU 4x`,
  '%',
  figures.coveredSwipes,
  figures.plainSwipes,
  'the same rows in a plain page',
);

await browser.close();
web.close();
await server.close();
