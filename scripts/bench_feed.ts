// Craft-video feed measures, in the app's test build against the bench's own development server
// (82 published videos, all the 3-second craft video, so every page has a player to build), CPU 4x:
//  1. 60 Hz frames missed while swiping through 20 videos with touch swipes, a move every frame on
//     the clock (each gap between animation frames counts the whole 16.7 ms frames it skipped),
//     beside the same swipes over a bare scroll-snap page of coloured pages in the same browser;
//     rounds interleaved, each opening the feed anew over the tab frame; and of those, the frames
//     while the page moves, from each finger's touch to the rest of its scroll;
//  2. after swiping on to 50 pages: the JS heap's growth (after garbage collection) from the first
//     page to the 50th, and the <video> elements left in the document and those holding a source.
//     Target: growth < 10 MB; never more than 11 players (5 pages built on each side of the visible one).
//  3. mobile data and memory: the media bytes received (object-store responses) on opening the feed and
//     over the 50 pages, and the renderer processes' resident memory at the first and the last page.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import {
  ROOT,
  buildBenchApp,
  countFrames,
  missedShare,
  missedShareWithin,
  fingerSwipe,
  heapMb,
  interleaved,
  launchBench,
  listen,
  printFigure,
  recordFrames,
  staticServer,
  throttleCpu,
} from './browser_bench';

const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-feed');
const FRAME_SWIPES = 20;
const HEAP_PAGES = 50;
const SETTLE_MS = 700;
const ROUNDS = 3;
const CPU = 4;

/** A finger swipe up over the pager, 500 px in 20 frames. */
const swipeUp = (page: Page) => fingerSwipe(page, 120, 650, 150, 20);

const current = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-testid="feed-pager"]')?.getAttribute('data-current')),
  );

async function swipeTo(page: Page, index: number): Promise<void> {
  await swipeUp(page);
  await page.waitForFunction(
    (i) => Number(document.querySelector('[data-testid="feed-pager"]')?.getAttribute('data-current')) === i,
    index,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
}

const videos = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll('video')];
    return {
      inDocument: all.length,
      withSource: all.filter((v) => v.hasAttribute('src')).length,
      playing: all.filter((v) => !v.paused).length,
    };
  });

rmSync(WORK, { recursive: true, force: true });
mkdirSync(WORK, { recursive: true });
const server = await startDevServer({ port: 0 });
await fetch(`${server.url}/__test/videos`, { method: 'POST', body: JSON.stringify({ count: 80 }) });
const login = await fetch(`${server.url}/__test/login`, {
  method: 'POST',
  body: JSON.stringify({ phone: '13800000001' }),
});
const { token } = (await login.json()) as { token: string };

const appDir = await buildBenchApp(WORK, server.url, 'bench.html', 'export {};');
const web = staticServer(appDir);
const appUrl = `http://127.0.0.1:${await listen(web)}`;
const { browser, page } = await launchBench(['--js-flags=--expose-gc'], {
  permissions: [],
  isMobile: true,
  hasTouch: true,
});
// media bytes received: the body bytes of every object-store response
const net = await page.context().newCDPSession(page);
await net.send('Network.enable');
const mediaRequests = new Set<string>();
let mediaBytes = 0;
net.on('Network.requestWillBeSent', (e) => {
  if (/\/oss\/|\/clip\.webm/.test(e.request.url)) mediaRequests.add(e.requestId);
});
net.on('Network.dataReceived', (e) => {
  if (mediaRequests.has(e.requestId)) mediaBytes += e.dataLength;
});
const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
/** Resident memory of the renderer processes, in MB (Linux). */
async function rendererRssMb(): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let kb = 0;
  for (const p of processInfo.filter((x) => x.type === 'renderer')) {
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // a renderer that has gone
    }
  }
  return kb / 1024;
}

// Real craft videos run to megabytes, the seeded one to 53 kB, which any preload fetches whole: the
// players get a recorded clip instead, served with ranges as the store serves media. Its pictures move
// and carry fine detail, as a camera's do, so that the encoder spends the bit rate asked of it (a
// post's video at medium quality, as the app compresses it before upload); frames of pure noise would
// come out several times larger than any rate asked.
const CLIP_BITS_PER_SECOND = 3e6;
const recorder = await page.context().newPage();
await recorder.goto(`${appUrl}/`);
const clip = Buffer.from(
  (await recorder.evaluate(`(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 540, height: 960 });
    const g = canvas.getContext('2d');
    const grain = g.createImageData(540, 120);
    for (let i = 0; i < grain.data.length; i += 4) {
      const v = (Math.random() * 255) | 0;
      grain.data[i] = grain.data[i + 1] = grain.data[i + 2] = v;
      grain.data[i + 3] = 255;
    }
    const rec = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: ${CLIP_BITS_PER_SECOND} });
    const parts = [];
    rec.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (rec.onstop = r));
    rec.start();
    const start = performance.now();
    const end = start + 6000;
    for (let t = 0; performance.now() < end; t = (performance.now() - start) / 1000) {
      const sky = g.createLinearGradient(0, 0, 540, 960);
      sky.addColorStop(0, 'hsl(' + ((t * 40) % 360) + ',60%,55%)');
      sky.addColorStop(1, 'hsl(' + ((t * 40 + 120) % 360) + ',60%,35%)');
      g.fillStyle = sky;
      g.fillRect(0, 0, 540, 960);
      for (let k = 0; k < 12; k++) {
        g.fillStyle = 'hsl(' + k * 30 + ',70%,60%)';
        g.beginPath();
        g.arc(270 + 220 * Math.sin(t * (0.7 + k * 0.13) + k), 480 + 420 * Math.cos(t * (0.5 + k * 0.11) + k), 30 + k * 4, 0, 7);
        g.fill();
      }
      // a band of fine detail that moves, like a textured surface under a moving camera
      g.putImageData(grain, 0, (t * 150) % 840);
      await new Promise((r) => setTimeout(r, 33));
    }
    rec.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`)) as string,
  'base64',
);
await recorder.close();
console.log(
  `players show a 6-second clip of ${mb(clip.length)} MB (asked for ${CLIP_BITS_PER_SECOND / 1e6} Mbit/s)`,
);
// served by a server of its own with ranges, so that a player that stops reading stops the transfer,
// and at the pace of a phone's mobile data, one link that all transfers share: on loopback a
// player's whole fetch would land at once
const LINK_BITS_PER_SECOND = 25e6;
const CLIP_CHUNK = 32 * 1024;
const CHUNK_MS = (1000 * 8 * CLIP_CHUNK) / LINK_BITS_PER_SECOND;
let linkFreeAt = 0;
const clipServer = createServer((req, res) => {
  const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range?.[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
  res.writeHead(range ? 206 : 200, {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${clip.length}` } : {}),
  });
  let sent = start;
  const next = () => {
    if (res.destroyed) return;
    const upTo = Math.min(sent + CLIP_CHUNK, end + 1);
    res.write(clip.subarray(sent, upTo));
    sent = upTo;
    if (sent > end) return void res.end();
    // the next chunk waits for its turn on the link
    const now = performance.now();
    linkFreeAt = Math.max(now, linkFreeAt) + CHUNK_MS;
    setTimeout(next, linkFreeAt - now);
  };
  next();
});
const clipUrl = `http://127.0.0.1:${await listen(clipServer)}/clip.webm`;
await page.route(`${server.url}/oss/video/**`, (route) =>
  route.continue({ url: `${clipUrl}?${new URL(route.request().url()).search.slice(1)}` }),
);

// every row gets its own video address (the store ignores the query), as real rows have: one shared
// address would be fetched once and served to every player from the media cache
await page.route(`${server.url}/api/video/list`, async (route) => {
  const response = await route.fetch();
  const json = (await response.json()) as { rows?: { videoId: number; videoUrl: string }[] };
  for (const row of json.rows ?? []) row.videoUrl += `?row=${row.videoId}`;
  await route.fulfill({ response, json });
});

await page.addInitScript((t) => {
  localStorage.setItem('CapacitorStorage.xyi', 'true');
  localStorage.setItem('CapacitorStorage.Authorization', t);
}, token);
await page.goto(`${appUrl}/`);
await page.waitForFunction(() => (window as any).__vostrel?.stack().pop()?.name === '/main', null, {
  timeout: 15_000,
});
/** The feed opened anew over the tab frame, its first video playing. */
async function openFeed(): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => (window as any).__vostrel.offAll('/main'));
  await page.waitForFunction(() => (window as any).__vostrel.stack().pop()?.name === '/main');
  await page.evaluate(() => (window as any).__vostrel.open('/processSpace'));
  await page.waitForFunction(
    () => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="feed-video"]');
      return (
        v !== null && v.currentTime > 0.2 && (window as any).__vostrel.stack().pop()?.name === '/processSpace'
      );
    },
    null,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
}

// 3. what opening the feed fetched once its first page plays and the built pages have settled (the
//    link at its pace has had the time for all of it)
{
  const bytesAtStart = mediaBytes;
  const requestsAtStart = mediaRequests.size;
  await openFeed();
  await page.waitForTimeout(5000);
  console.log(
    `opening the feed: ${mb(mediaBytes - bytesAtStart)} MB of media received over ` +
      `${mediaRequests.size - requestsAtStart} requests, renderers ${(await rendererRssMb()).toFixed(0)} MB resident`,
  );
}

// the same swipes over a bare snapping pager of coloured pages in a blank page of the same browser
// (what the swipes cost without the app)
const bare = await page.context().newPage();
await bare.setContent(
  `<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">` +
    `<div data-testid="feed-pager" data-current="0" style="position:fixed;inset:0;overflow-y:auto;scroll-snap-type:y mandatory">` +
    Array.from(
      { length: 30 },
      (_, i) =>
        `<div style="height:100%;scroll-snap-align:start;scroll-snap-stop:always;background:hsl(${i * 40},60%,50%)"></div>`,
    ).join('') +
    `</div>`,
);
await bare.evaluate(`{
  const s = document.querySelector('[data-testid="feed-pager"]');
  s.addEventListener('scroll', () => s.setAttribute('data-current', String(Math.round(s.scrollTop / s.clientHeight))));
}`);
for (const p of [page, bare]) await throttleCpu(p, CPU);

// a page not in front draws no frames: each measurement brings its own. Two figures: every frame
// from the first swipe to the last one's rest, and the frames while the page moves, from each
// finger's touch to the rest of the scroll it started (between swipes the page stands still and
// a playing video's frames do not wait for the page's)
async function swipeThrough(p: Page): Promise<{ all: number; moving: number }> {
  await p.bringToFront();
  await p.evaluate(`{
    if (!window.__swipes) {
      const marks = (window.__swipes = []);
      addEventListener('touchstart', () => marks.push(['down', performance.now()]), { capture: true, passive: true });
      addEventListener('scrollend', () => marks.push(['rest', performance.now()]), { capture: true });
    }
    window.__swipes.length = 0;
  }`);
  const stop = await recordFrames(p);
  for (let i = 1; i <= FRAME_SWIPES; i++) await swipeTo(p, i);
  const stamps = await stop();
  const marks = (await p.evaluate('window.__swipes.slice()')) as ['down' | 'rest', number][];
  const windows: [number, number][] = [];
  for (const [kind, at] of marks) {
    if (kind === 'down') windows.push([at, Infinity]);
    else if (windows.length > 0 && windows.at(-1)![1] === Infinity) windows.at(-1)![1] = at;
  }
  return {
    all: missedShare(stamps),
    moving: missedShareWithin(
      stamps,
      windows.filter(([, to]) => to < Infinity),
    ),
  };
}

// the byte count's Network domain costs the renderer's main thread time for every media chunk it
// receives, which the app on a phone does not pay: it is off while frames are counted
await net.send('Network.disable');
const rounds = await interleaved(ROUNDS, {
  app: async () => (await openFeed(), swipeThrough(page)),
  bare: async () => {
    await bare.evaluate(() => {
      const s = document.querySelector('[data-testid="feed-pager"]')!;
      s.scrollTo(0, 0);
      s.setAttribute('data-current', '0');
    });
    await bare.waitForTimeout(SETTLE_MS);
    return swipeThrough(bare);
  },
});
await bare.close();
await net.send('Network.enable');
const figure = (k: 'all' | 'moving') => ({
  app: rounds.app.map((r) => r[k]),
  bare: rounds.bare.map((r) => r[k]),
});
const all = figure('all');
const moving = figure('moving');
printFigure(
  `the feed, swiping through ${FRAME_SWIPES} videos: 60 Hz frames missed, CPU ${CPU}x`,
  '%',
  all.app,
  all.bare,
  'a bare scroll-snap page with the same swipes',
);
printFigure(
  `the same swipes, while the page moves (a finger's touch to the rest of its scroll): 60 Hz frames missed`,
  '%',
  moving.app,
  moving.bare,
  'the bare page',
);
{
  await openFeed();
  const stop = await countFrames(page);
  await page.waitForTimeout(5000);
  console.log(`one video playing, no swipe, 5 s: ${(await stop()).toFixed(1)} % of 60 Hz frames missed`);
}

// 2. heap and players over 50 pages, counted from the page the feed stands on (CPU at full speed again)
await throttleCpu(page, 1);
const startIndex = await current(page);
const before = await heapMb(page);
const bytesBefore = mediaBytes;
const rssBefore = await rendererRssMb();
let most = (await videos(page)).withSource;
for (let i = startIndex + 1; i < startIndex + HEAP_PAGES; i++) {
  await swipeTo(page, i);
  most = Math.max(most, (await videos(page)).withSource);
}
const after = await heapMb(page);
const rssAfter = await rendererRssMb();
const left = await videos(page);
console.log(
  `${HEAP_PAGES} pages (index ${startIndex} to ${await current(page)}): heap ${before.toFixed(2)} MB at the first, ` +
    `${after.toFixed(2)} MB at the last (growth ${(after - before).toFixed(2)} MB); <video> elements: ` +
    `${left.inDocument} in the document, ${left.withSource} with a source, ${left.playing} playing; ` +
    `at most ${most} with a source after any swipe`,
);
console.log(
  `${HEAP_PAGES} pages: ${mb(mediaBytes - bytesBefore)} MB of media received; renderers ` +
    `${rssBefore.toFixed(0)} MB resident at the first, ${rssAfter.toFixed(0)} MB at the last`,
);
await browser.close();
web.close();
clipServer.close();
await server.close();
