// Start-up measures: the JS and CSS (gzip) that load before the splash's first paint,
// and navigation start → first paint with the CPU slowed 4x (median of 5 runs).
// Needs a production build in dist/ (npm run build).
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';

const DIST = path.resolve(import.meta.dirname, '..', 'dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  let file = path.join(DIST, decodeURIComponent(url.pathname));
  if (!file.startsWith(DIST)) {
    res.writeHead(403).end();
    return;
  }
  if (url.pathname === '/') file = path.join(DIST, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const port = (server.address() as { port: number }).port;
const origin = `http://127.0.0.1:${port}`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function run(): Promise<{ fp: number; files: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // the splash is painted in the frame after its logo enters the document
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (!document.querySelector('[data-testid="splash-logo"]')) return;
      obs.disconnect();
      requestAnimationFrame(() => ((window as any).__splashPaint = performance.now()));
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(origin + '/');
  await page.waitForSelector('[data-testid="splash-logo"]');
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => {
    const fp = (window as any).__splashPaint as number;
    const files = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= fp && /\.(js|css)$/.test(new URL(r.name).pathname))
      .map((r) => new URL(r.name).pathname);
    return { fp, files };
  });
  await context.close();
  return result;
}

const runs = [];
for (let i = 0; i < 5; i++) runs.push(await run());
const times = runs.map((r) => r.fp).sort((a, b) => a - b);
const files = [...new Set(runs.flatMap((r) => r.files))];
const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(DIST, f))).length, 0);

console.log('start-up: JS+CSS before the splash first paint (gzip):', (gzipBytes / 1024).toFixed(1), 'KB');
for (const f of files) console.log('   ', f, (gzipSync(readFileSync(path.join(DIST, f))).length / 1024).toFixed(1), 'KB');
console.log('start-up: navigation start → splash first paint, CPU 4x slower, median of 5:', times[2].toFixed(0), 'ms', `(runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);

await browser.close();
server.close();
