// Start-up measures: the JS and CSS (gzip) that load before the splash's first frame, and navigation
// start → that frame at CPU 4x and 1x, each beside an anchor built in the same run: a bare React 19
// page with antd-mobile's Toast in the same HTML shell, painting the same logo. The ratios say what the
// app adds over the frameworks it stands on. The app is a production build whose API address is the
// bench's own development server (its profile request goes out during start-up, with a stored token).
// Nothing of Playwright runs in the page during start-up: a small init script notes the frame, the
// navigation waits only for the response, and the mark is read once the page has settled.
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { startDevServer } from '../devserver/server.ts';
import { ROOT, interleaved, listen, phonePage, printFigure, staticServer } from './browser_bench';

const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-startup');
// inside the project, so that the anchor's imports resolve to the app's own packages
const ANCHOR = path.join(WORK, 'anchor');
const ROUNDS = 9;

/** The anchor page: the app's HTML shell, React 19 and antd-mobile's Toast, and the splash logo. */
async function buildAnchor(): Promise<string> {
  const src = path.join(ANCHOR, 'src');
  const out = path.join(ANCHOR, 'dist');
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

/** The app's production build, pointed at the bench's own development server. */
async function buildApp(apiUrl: string): Promise<string> {
  const out = path.join(WORK, 'app');
  process.env.VITE_API_BASE_URL = `${apiUrl}/api`;
  process.env.VITE_OSS_URL = `${apiUrl}/oss/`;
  process.env.VITE_AGREEMENT_BASE_URL = `${apiUrl}/site`;
  await build({ root: ROOT, logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  return out;
}

rmSync(WORK, { recursive: true, force: true });
const api = await startDevServer({ port: 0 });
const { token } = (await (
  await fetch(`${api.url}/__test/login`, { method: 'POST', body: JSON.stringify({ phone: '13800000001' }) })
).json()) as { token: string };
const appDir = await buildApp(api.url);
const anchorDir = await buildAnchor();
const servers = [staticServer(appDir), staticServer(anchorDir)];
const [appOrigin, anchorOrigin] = (await Promise.all(servers.map(listen))).map(
  (p) => `http://127.0.0.1:${p}`,
);

const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

interface Run {
  fp: number;
  files: string[];
  profileSent: boolean;
}

async function run(origin: string, cpu: number): Promise<Run> {
  const page = await phonePage(browser, cpu);
  let profileSent = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/personal/personal') && r.headers()['authorization'] === token) profileSent = true;
  });
  // signed in, consent given; the splash is painted in the frame after its logo enters the document
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.xyi', 'true');
    localStorage.setItem('CapacitorStorage.Authorization', t);
    new MutationObserver((_, obs) => {
      if (!document.querySelector('[data-testid="splash-logo"]')) return;
      obs.disconnect();
      requestAnimationFrame(() => performance.mark('splash-frame'));
    }).observe(document, { subtree: true, childList: true });
  }, token);
  await page.goto(origin + '/', { waitUntil: 'commit' });
  // waited in Node: nothing is evaluated in the page until start-up is long over
  await new Promise((r) => setTimeout(r, 500 * cpu + 500));
  const result = await page.evaluate(() => {
    const fp = performance.getEntriesByName('splash-frame')[0]?.startTime ?? NaN;
    const files = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= fp && /\.(js|css)$/.test(new URL(r.name).pathname))
      .map((r) => new URL(r.name).pathname);
    return { fp, files };
  });
  await page.context().close();
  return { ...result, profileSent };
}

const gzipOf = (dir: string, file: string) => gzipSync(readFileSync(path.join(dir, file))).length;
const bytesOf = (runs: Run[], dir: string) => {
  const files = [...new Set(runs.flatMap((r) => r.files))];
  return { files, bytes: files.reduce((sum, f) => sum + gzipOf(dir, f), 0) };
};

const runs: Record<string, Run[]> = { app4: [], anchor4: [], app1: [], anchor1: [] };
const measure = (key: string, origin: string, cpu: number) => async () => {
  const r = await run(origin, cpu);
  runs[key].push(r);
  return r.fp;
};
const times = await interleaved(ROUNDS, {
  app4: measure('app4', appOrigin, 4),
  anchor4: measure('anchor4', anchorOrigin, 4),
  app1: measure('app1', appOrigin, 1),
  anchor1: measure('anchor1', anchorOrigin, 1),
});

const app = bytesOf(runs.app4, appDir);
const anchor = bytesOf(runs.anchor4, anchorDir);
const shell = 'the HTML shell + React 19 + antd-mobile Toast';
printFigure(
  "start-up: JS + CSS before the splash's first frame (gzip)",
  'KB',
  [app.bytes / 1024],
  [anchor.bytes / 1024],
  shell,
);
for (const f of app.files) console.log(`            ${f} ${(gzipOf(appDir, f) / 1024).toFixed(1)} KB`);
printFigure(
  "start-up: navigation start → the splash's first frame, CPU 4x",
  'ms',
  times.app4,
  times.anchor4,
  shell,
);
printFigure(
  "start-up: navigation start → the splash's first frame, CPU 1x",
  'ms',
  times.app1,
  times.anchor1,
  shell,
);
const unsent = [...runs.app4, ...runs.app1].filter((r) => !r.profileSent).length;
console.log(
  `  the profile request with the stored token: ${unsent ? `missing in ${unsent} runs` : 'sent in every run'}`,
);

await browser.close();
for (const s of servers) s.close();
await api.close();
