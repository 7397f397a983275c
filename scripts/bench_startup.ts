// Start-up measures: the JS and CSS (gzip) that load before the splash's first paint, and
// navigation start → first paint with the CPU slowed 4x (median of 5 runs), each beside an anchor
// built in the same run: a bare React 19 page with antd-mobile's Toast in the same HTML shell,
// painting the same logo. The ratios say what the app adds over the frameworks it stands on.
// Needs a production build in dist/ (npm run build).
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { ROOT, listen, median, staticServer } from './browser_bench';

const DIST = path.join(ROOT, 'dist');
// inside the project, so that the anchor's imports resolve to the app's own packages
const ANCHOR = path.join(ROOT, 'node_modules', '.cache', 'bench-startup-anchor');
const RUNS = 5;

if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

/** The anchor page: the app's HTML shell, React 19 and antd-mobile's Toast, and the splash logo. */
async function buildAnchor(): Promise<string> {
  const src = path.join(ANCHOR, 'src');
  const out = path.join(ANCHOR, 'dist');
  rmSync(ANCHOR, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  const shell = readFileSync(path.join(ROOT, 'index.html'), 'utf8').replace('/src/main.tsx', './entry.js');
  writeFileSync(path.join(src, 'index.html'), shell);
  writeFileSync(
    path.join(src, 'entry.js'),
    `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Toast, unstableSetRender } from 'antd-mobile';
unstableSetRender((node, container) => {
  container.__root ??= createRoot(container);
  container.__root.render(node);
  return async () => container.__root.unmount();
});
window.__toast = (text) => Toast.show(text);
const style = { display: 'block', width: 0, height: 0, margin: 'auto' };
createRoot(document.getElementById('root')).render(
  createElement('img', { 'data-testid': 'splash-logo', src: './assets/images/logo.png', alt: '', style }),
);
`,
  );
  await build({
    root: src,
    configFile: false,
    logLevel: 'error',
    base: './',
    publicDir: path.join(ROOT, 'public'),
    build: { outDir: out, emptyOutDir: true },
  });
  return out;
}

const anchorDir = await buildAnchor();
const servers = [staticServer(DIST), staticServer(anchorDir)];
const [appOrigin, anchorOrigin] = (await Promise.all(servers.map(listen))).map(
  (p) => `http://127.0.0.1:${p}`,
);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

async function run(origin: string): Promise<{ fp: number; files: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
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
  await page.waitForSelector('[data-testid="splash-logo"]', { state: 'attached' });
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

const gzipOf = (dir: string, file: string) => gzipSync(readFileSync(path.join(dir, file))).length;

// alternate the two so that drift of the machine falls on both
const appRuns: { fp: number; files: string[] }[] = [];
const anchorRuns: { fp: number; files: string[] }[] = [];
for (let i = 0; i < RUNS; i++) {
  appRuns.push(await run(appOrigin));
  anchorRuns.push(await run(anchorOrigin));
}

function summary(runs: { fp: number; files: string[] }[], dir: string) {
  const files = [...new Set(runs.flatMap((r) => r.files))];
  const times = runs.map((r) => r.fp).sort((a, b) => a - b);
  return { files, bytes: files.reduce((sum, f) => sum + gzipOf(dir, f), 0), times, fp: median(times) };
}
const app = summary(appRuns, DIST);
const anchor = summary(anchorRuns, anchorDir);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const runsOf = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');

console.log('start-up: JS+CSS before the splash first paint (gzip):');
console.log(`  app     ${kb(app.bytes)} KB`);
for (const f of app.files) console.log(`            ${f} ${kb(gzipOf(DIST, f))} KB`);
console.log(`  anchor  ${kb(anchor.bytes)} KB  (React 19 + antd-mobile Toast, same HTML shell)`);
console.log(`  ratio   ${(app.bytes / anchor.bytes).toFixed(2)}`);
console.log(`start-up: navigation start → splash first paint, CPU 4x slower, median of ${RUNS}:`);
console.log(`  app     ${app.fp.toFixed(0)} ms  (runs: ${runsOf(app.times)})`);
console.log(`  anchor  ${anchor.fp.toFixed(0)} ms  (runs: ${runsOf(anchor.times)})`);
console.log(`  ratio   ${(app.fp / anchor.fp).toFixed(2)}`);

await browser.close();
for (const s of servers) s.close();
