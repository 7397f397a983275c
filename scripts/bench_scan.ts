// Scan measures, on loopback against a stand-in API server that answers every still at once
// ("not recognised", so the loop keeps going):
//  1. one scan cycle: capture from the camera, JPEG encoding and multipart upload, less the server's own
//     time (median of 40), and the still's size, at 1280×720 from a file-backed fake camera showing a
//     ripple picture, and from Chromium's built-in fake camera;
//  2. 30 open-and-close cycles of the scan screen in the app's test build: live camera tracks afterwards
//     and the JS heap's growth (after garbage collection) from the first cycle to the last.
import { createServer, type Server } from 'node:http';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ripplePictureRgba, toY4m } from '../devserver/images';
import {
  CORS,
  ROOT,
  buildBenchApp,
  heapMb,
  launchBench,
  listen,
  median,
  staticServer,
  trackMedia,
} from './browser_bench';

const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-scan');
const CYCLES = 40;
const OPEN_CLOSE = 30;

let searches = 0;

/** Answers every API call at once with a refusal, and says how long it held each request. */
function apiStandIn(): Server {
  return createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (req.url?.endsWith('/audio/search')) searches++;
    let bytes = 0;
    req.on('data', (chunk: Buffer) => (bytes += chunk.length));
    req.on('end', () => {
      // the server's own time: from the whole body being in to the reply going out
      const started = process.hrtime.bigint();
      const body = JSON.stringify({ code: 500, msg: '未识别到声波', bytes });
      const serverMs = Number(process.hrtime.bigint() - started) / 1e6;
      res.writeHead(200, { ...CORS, 'content-type': 'application/json', 'x-server-ms': String(serverMs) });
      res.end(body.replace('}', `,"serverMs":${serverMs}}`));
    });
  });
}

function launch(camera?: string) {
  const args = ['--js-flags=--expose-gc'];
  if (camera) args.push(`--use-file-for-fake-video-capture=${camera}`);
  return launchBench(args, { permissions: ['camera'] });
}

async function cycleBench(appUrl: string, apiUrl: string, camera: string | undefined, label: string) {
  const { browser, page } = await launch(camera);
  await page.goto(`${appUrl}/bench.html`);
  const result = await page.evaluate(async ({ api, cycles }) => (window as any).benchCycles(api, cycles), {
    api: `${apiUrl}/api/audio/search`,
    cycles: CYCLES,
  });
  await browser.close();
  const net = result.cycles.map((c: { totalMs: number; serverMs: number }) => c.totalMs - c.serverMs);
  console.log(
    `${label}: ${result.width}×${result.height}, scan cycle median ${median(net).toFixed(1)} ms ` +
      `(min ${Math.min(...net).toFixed(1)}, max ${Math.max(...net).toFixed(1)}; capture+JPEG median ` +
      `${median(result.cycles.map((c: { captureMs: number }) => c.captureMs)).toFixed(1)} ms), ` +
      `still ${(median(result.cycles.map((c: { bytes: number }) => c.bytes)) / 1024).toFixed(1)} KB`,
  );
}

async function openCloseBench(appUrl: string, camera: string) {
  const { browser, page } = await launch(camera);
  await trackMedia(page);
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(() => '__vostrel' in window);
  const top = () => page.evaluate(() => (window as any).__vostrel.stack().pop()?.name);
  const cycle = async () => {
    await page.evaluate(() => (window as any).__vostrel.open('/cameraSacn'));
    await page.waitForFunction(() => document.querySelector('[data-testid="camera-preview"]') !== null);
    await page.waitForTimeout(1300); // past the loop's start: stills are going out
    await page.evaluate(() => (window as any).__vostrel.pressBack());
    await page.waitForFunction(() => (window as any).__vostrel.stack().pop()?.name !== '/cameraSacn');
  };
  await page.waitForTimeout(3500); // the splash leads to the login screen
  await cycle();
  const searchesBefore = searches;
  const before = await heapMb(page);
  for (let i = 1; i < OPEN_CLOSE; i++) await cycle();
  await page.waitForTimeout(500);
  const after = await heapMb(page);
  const live = await page.evaluate(
    () =>
      (window as any).__tracks.filter((t: MediaStreamTrack) => t.kind === 'video' && t.readyState === 'live')
        .length,
  );
  const opened = await page.evaluate(() => (window as any).__tracks.length);
  console.log(
    `${OPEN_CLOSE} open-and-close cycles of /cameraSacn (back on ${await top()}): ${opened} camera tracks opened, ` +
      `${live} live afterwards; heap ${before.toFixed(2)} MB after the first, ${after.toFixed(2)} MB after the last ` +
      `(growth ${(after - before).toFixed(2)} MB); ${searches - searchesBefore} stills uploaded meanwhile`,
  );
  await browser.close();
  return { live, growth: after - before };
}

const BENCH_ENTRY = `
import { WebCamera } from ${JSON.stringify(path.join(ROOT, 'src/platform/camera/web.ts'))};
window.benchCycles = async (api, cycles) => {
  const port = new WebCamera();
  const { cameras } = await port.availableCameras();
  const session = await port.open({ camera: cameras[0], resolution: 'high' });
  const out = [];
  for (let i = 0; i < cycles + 3; i++) {
    const t0 = performance.now();
    const { file } = await session.takePicture();
    const t1 = performance.now();
    const form = new FormData();
    form.append('file', file, file.name);
    const reply = await (await fetch(api, { method: 'POST', body: form })).json();
    const t2 = performance.now();
    // the first stills warm up the encoder and the connection
    if (i >= 3) out.push({ totalMs: t2 - t0, captureMs: t1 - t0, serverMs: reply.serverMs, bytes: file.size });
  }
  const size = session.previewSize;
  session.dispose();
  return { cycles: out, width: size.width, height: size.height };
};
`;

async function main() {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  const picture = ripplePictureRgba(1);
  const camera = path.join(WORK, 'ripple_1280x720.y4m');
  writeFileSync(
    camera,
    toY4m(picture.data, picture.width, picture.height, { frameWidth: 1280, frameHeight: 720, frames: 4 }),
  );

  const api = apiStandIn();
  const apiUrl = `http://127.0.0.1:${await listen(api)}`;

  // the app's test build, and a page that runs the camera port alone
  const appDir = await buildBenchApp(WORK, apiUrl, 'bench.html', BENCH_ENTRY);
  const app = staticServer(appDir);
  const appUrl = `http://127.0.0.1:${await listen(app)}`;

  try {
    await cycleBench(appUrl, apiUrl, camera, 'file camera (ripple picture)');
    await cycleBench(appUrl, apiUrl, undefined, 'built-in fake camera');
    await openCloseBench(appUrl, camera);
  } finally {
    api.close();
    app.close();
  }
}

await main();
