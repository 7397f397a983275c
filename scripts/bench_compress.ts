// Video compression measures: a 15-second 1280x720 clip at 30 fps (a moving test pattern with a tone,
// made in the browser at bench time) compressed by the app's video tools in Chromium, as a post's video
// is before its upload (medium quality, 30 fps, no sound). Reports the time, its ratio to the clip's
// length (target: at most 1), the codec path taken and the sizes. Median of 3.
import { chromium } from 'playwright-core';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';
import { ROOT, listen, median, staticServer } from './browser_bench';

/**
 * The folder lies inside the project so that the entry's bare `mediabunny` import resolves by
 * walking up to the project's node_modules.
 */
const WORK = path.join(ROOT, 'node_modules', '.cache', 'bench-compress');
const RUNS = 3;
const CLIP_SECONDS = 15;

/**
 * Page code kept as a string: main writes it to a file, Vite bundles it and the browser runs it,
 * so the type checker doesn't see it. The clip has 450 frames (15 s at 30 fps), in H.264 and MP4
 * where the browser can encode that, else VP9 and WebM; sound is AAC if H.264 and AAC both work,
 * else Opus. `run` makes the clip before any clock starts, so only compress() is timed, and the
 * sizes and codec describe the last run's output.
 */
const ENTRY = `
import { ALL_FORMATS, BlobSource, BufferTarget, CanvasSource, AudioBufferSource, Input, Output, Mp4OutputFormat,
  WebMOutputFormat, QUALITY_HIGH, canEncodeAudio, canEncodeVideo } from 'mediabunny';
import { WebVideoTools } from '@/platform/video_tools/web';

async function makeClip(seconds) {
  const canvas = new OffscreenCanvas(1280, 720);
  const g = canvas.getContext('2d');
  const avc = await canEncodeVideo('avc');
  const output = new Output({ format: avc ? new Mp4OutputFormat() : new WebMOutputFormat(), target: new BufferTarget() });
  const video = new CanvasSource(canvas, { codec: avc ? 'avc' : 'vp9', bitrate: QUALITY_HIGH });
  output.addVideoTrack(video, { frameRate: 30 });
  const audio = new AudioBufferSource({ codec: avc && (await canEncodeAudio('aac')) ? 'aac' : 'opus', bitrate: 96000 });
  output.addAudioTrack(audio);
  await output.start();
  for (let i = 0; i < seconds * 30; i++) {
    const t = i / 30;
    g.fillStyle = 'hsl(' + ((i * 3) % 360) + ' 70% 50%)';
    g.fillRect(0, 0, 1280, 720);
    for (let k = 0; k < 12; k++) {
      g.fillStyle = 'hsl(' + ((k * 30 + i) % 360) + ' 80% 60%)';
      g.fillRect(((k * 110 + i * 7) % 1400) - 60, 60 * k, 120, 60);
    }
    g.fillStyle = '#fff';
    g.font = '64px sans-serif';
    g.fillText(t.toFixed(2), 40, 680);
    await video.add(t, 1 / 30);
  }
  const rate = 48000;
  const ctx = new OfflineAudioContext(2, rate * seconds, rate);
  const osc = ctx.createOscillator();
  osc.frequency.value = 440;
  osc.connect(ctx.destination);
  osc.start();
  await audio.add(await ctx.startRendering());
  await output.finalize();
  return new Blob([output.target.buffer], { type: avc ? 'video/mp4' : 'video/webm' });
}

window.run = async (seconds, runs) => {
  const clip = await makeClip(seconds);
  const tools = new WebVideoTools();
  const times = [];
  let out;
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    out = await tools.compress({ video: clip, frameRate: 30 });
    times.push(performance.now() - start);
  }
  const input = new Input({ source: new BlobSource(out.video), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  const result = {
    times,
    inBytes: clip.size,
    outBytes: out.video ? out.video.size : 0,
    outName: out.fileName,
    codec: track ? await track.getCodecParameterString() : null,
    hasAudio: (await input.getAudioTracks()).length > 0,
    outSeconds: await input.computeDuration(),
  };
  input.dispose();
  return result;
};
`;

async function main(): Promise<void> {
  rmSync(WORK, { recursive: true, force: true });
  const pageDir = path.join(WORK, 'page');
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(path.join(pageDir, 'entry.js'), ENTRY);
  writeFileSync(
    path.join(pageDir, 'index.html'),
    '<!doctype html><script type="module" src="./entry.js"></script>',
  );
  const outDir = path.join(WORK, 'dist');
  // With `configFile: false` the project's own Vite config is not loaded, so the `@` alias that
  // the entry needs is given here.
  await build({
    root: pageDir,
    configFile: false,
    logLevel: 'error',
    base: './',
    resolve: { alias: { '@': path.join(ROOT, 'src') } },
    build: { outDir, emptyOutDir: true },
  });

  const server = staticServer(outDir);
  const port = await listen(server);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    // The bundled module sets `window.run`; calling it any earlier would fail.
    await page.waitForFunction(() => 'run' in window);
    // The function runs inside the page and can't see this module's constants, so they travel as
    // arguments.
    const r = await page.evaluate(([s, n]) => (window as any).run(s, n), [CLIP_SECONDS, RUNS] as const);
    // The median keeps one slow run from deciding the result: 9000, 6000 and 6200 ms give 6200,
    // printed as 6.20 s with a ratio of 0.41.
    const ms = median(r.times);
    console.log(`clip: ${CLIP_SECONDS} s, 1280x720, 30 fps, with sound: ${(r.inBytes / 1e6).toFixed(2)} MB`);
    console.log(
      `compress (median of ${RUNS}): ${(ms / 1000).toFixed(2)} s, ratio to the clip's length ${(ms / 1000 / CLIP_SECONDS).toFixed(2)} (target <= 1)`,
    );
    console.log(
      `output: ${r.outName} (${r.codec}), ${(r.outBytes / 1e6).toFixed(2)} MB (${((100 * r.outBytes) / r.inBytes).toFixed(0)} % of the clip), ${r.outSeconds.toFixed(2)} s, sound kept: ${r.hasAudio}`,
    );
  } finally {
    // Both are closed even after a failure, since an open browser or a listening server would keep
    // the process alive.
    await browser.close();
    server.close();
  }
}

// A rejection here ends the process with a non-zero code, which scripts/bench.mjs counts as a
// failed bench.
await main();
