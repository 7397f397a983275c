// Recording measures:
//  1. the time to encode 20 s of 16 kHz audio (320,000 samples, in the AudioWorklet's 128-sample
//     blocks) into a WAV file, in Node and in Chromium (median of 30);
//  2. 20 record-and-stop cycles on the home tab of the app's test build, driven through its record
//     button: MediaStreamTracks still live and AudioContexts still open afterwards, and the JS heap's
//     growth (after garbage collection) from the first cycle to the last. Target: none, none, < 5 MB.
import { createServer, type Server } from 'node:http';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { encodeWav } from '../src/platform/recorder/wav_encoder';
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

const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-record');
const RATE = 16_000;
const SECONDS = 20;
const BLOCK = 128;
const RUNS = 30;
const CYCLES = 20;

/** Refuses every API call at once: the home tab needs nothing from the server. */
function apiStandIn(): Server {
  return createServer((req, res) => {
    // The page and this server listen on different ports, so they are different origins: a
    // cross-origin call that needs a preflight is sent only after this 204 with the CORS headers.
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
    // The refusal is in the body: the HTTP status stays 200 and `code` carries 500.
    res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{"code":500,"msg":"bench"}');
  });
}

/** The blocks a worklet delivers for `seconds` of a 440 Hz tone. */
function blocks(seconds: number): Float32Array[] {
  const out: Float32Array[] = [];
  // 20 s at 16,000 Hz is 320,000 samples, exactly 2,500 blocks; a length that is not a multiple of
  // 128 would be rounded up to a whole last block.
  for (let i = 0; i < seconds * RATE; i += BLOCK) {
    const b = new Float32Array(BLOCK);
    // The phase runs on `i + j`, the sample's place in the whole recording, so the tone continues
    // across block borders without a jump.
    for (let j = 0; j < BLOCK; j++) b[j] = 0.25 * Math.sin((2 * Math.PI * 440 * (i + j)) / RATE);
    out.push(b);
  }
  return out;
}

function encodeInNode(): number {
  const input = blocks(SECONDS);
  const times: number[] = [];
  // 33 encodings in all, of which the last 30 are timed; the input is built once, outside the
  // timing.
  for (let r = 0; r < RUNS + 3; r++) {
    const t0 = performance.now();
    encodeWav(input, RATE);
    // the first runs warm the JIT up
    if (r >= 3) times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * Source text for the page's bundle, so the constants are pasted in as literals and
 * `JSON.stringify` quotes the path for the import. The tone and the three warm-up runs repeat
 * those of `blocks` and `encodeInNode`; change them together, or the two medians no longer
 * compare.
 */
const BENCH_ENTRY = `
import { encodeWav } from ${JSON.stringify(path.join(ROOT, 'src/platform/recorder/wav_encoder.ts'))};
window.benchEncode = (seconds, runs) => {
  const input = [];
  for (let i = 0; i < seconds * ${RATE}; i += ${BLOCK}) {
    const b = new Float32Array(${BLOCK});
    for (let j = 0; j < ${BLOCK}; j++) b[j] = 0.25 * Math.sin((2 * Math.PI * 440 * (i + j)) / ${RATE});
    input.push(b);
  }
  const times = [];
  let bytes = 0;
  for (let r = 0; r < runs + 3; r++) {
    const t0 = performance.now();
    bytes = encodeWav(input, ${RATE}).byteLength;
    if (r >= 3) times.push(performance.now() - t0);
  }
  return { times, bytes };
};
`;

function launch() {
  return launchBench([], { isMobile: true, hasTouch: true, permissions: ['microphone'] });
}

/**
 * Only the raw times cross from the page; the median is taken here, with the same function as for
 * Node. `bytes` is the size from the last run, and each run encodes the same input.
 */
async function encodeInChromium(appUrl: string): Promise<{ ms: number; bytes: number }> {
  const { browser, page } = await launch();
  await page.goto(`${appUrl}/bench_record.html`);
  await page.waitForFunction(() => 'benchEncode' in window);
  const { times, bytes } = await page.evaluate(
    ([s, r]) => (window as any).benchEncode(s, r),
    [SECONDS, RUNS],
  );
  await browser.close();
  return { ms: median(times), bytes };
}

async function cycleBench(appUrl: string) {
  const { browser, page } = await launch();
  await trackMedia(page);
  // Init scripts apply to documents loaded after they are added, so this has to come before
  // `goto`. The subclass records each context as the app constructs it, and the array keeps closed
  // ones too, so they can be counted at the end.
  await page.addInitScript(() => {
    const contexts: AudioContext[] = [];
    (window as any).__contexts = contexts;
    const Native = window.AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    } as typeof AudioContext;
  });
  await page.goto(`${appUrl}/`);
  await page.waitForFunction(() => '__vostrel' in window);
  await page.evaluate(() => (window as any).__vostrel.offAll('/main'));
  const button = page.locator('[data-testid="record-button"]');
  await button.waitFor();
  await page.waitForTimeout(500); // the recorder is prepared after the permission check
  const cycle = async () => {
    await button.click();
    await page.waitForSelector('[data-testid="record-button"][aria-pressed="true"]');
    await page.waitForTimeout(1000);
    await button.click();
    const dialog = page.locator('[data-testid="ripple-dialog"]');
    await dialog.waitFor();
    await dialog.getByText('取消', { exact: true }).click();
    // The next cycle clicks the record button again, so the dialog has to be gone first.
    await dialog.waitFor({ state: 'detached' });
  };
  // One cycle runs before the first heap reading, so what is set up once on first use does not
  // count as growth. The loop starts at 1: 20 cycles in all, with growth measured over the last
  // 19.
  await cycle();
  const before = await heapMb(page);
  for (let i = 1; i < CYCLES; i++) await cycle();
  await page.waitForTimeout(500);
  const after = await heapMb(page);
  const state = await page.evaluate(() => ({
    opened: (window as any).__tracks.length,
    live: (window as any).__tracks.filter((t: MediaStreamTrack) => t.readyState === 'live').length,
    contexts: (window as any).__contexts.length,
    open: (window as any).__contexts.filter((c: AudioContext) => c.state !== 'closed').length,
  }));
  await browser.close();
  return { ...state, before, after };
}

async function main() {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  // Runs before the servers, the build and the browser start, so none of them competes with it for
  // the CPU.
  const nodeMs = encodeInNode();

  const api = apiStandIn();
  // The API must be listening before the build, which takes its address.
  const apiUrl = `http://127.0.0.1:${await listen(api)}`;
  const appDir = await buildBenchApp(WORK, apiUrl, 'bench_record.html', BENCH_ENTRY);
  const app = staticServer(appDir);
  const appUrl = `http://127.0.0.1:${await listen(app)}`;

  try {
    const chromiumEncode = await encodeInChromium(appUrl);
    console.log(
      `encode ${SECONDS} s of ${RATE} Hz mono to WAV (${(chromiumEncode.bytes / 1024).toFixed(0)} KB): ` +
        `median ${nodeMs.toFixed(2)} ms in Node, ${chromiumEncode.ms.toFixed(2)} ms in Chromium (${RUNS} runs)`,
    );
    const r = await cycleBench(appUrl);
    const growth = r.after - r.before;
    console.log(
      `${CYCLES} record-and-stop cycles on the home tab: ${r.opened} microphone tracks opened, ${r.live} live afterwards; ` +
        `${r.contexts} AudioContexts made, ${r.open} still open; heap ${r.before.toFixed(2)} MB after the first, ` +
        `${r.after.toFixed(2)} MB after the last (growth ${growth.toFixed(2)} MB, limit 5 MB)`,
    );
    // Setting `exitCode` instead of calling `process.exit` lets the `finally` block still run.
    // Growth of exactly 5 MB fails; one live track or open context is enough to fail too.
    if (r.live > 0 || r.open > 0 || growth >= 5) process.exitCode = 1;
  } finally {
    // A listening server keeps the Node process alive, so both are closed even when a measurement
    // throws.
    api.close();
    app.close();
  }
}

await main();
