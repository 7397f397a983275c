// HTTP-layer cost: the app's client with its interceptor chain and request functions against
// bare axios, 1,000 sequential requests each to the development server on loopback; then the
// time to read 10,000 records. The app's modules are loaded through Vite, so that they see the
// same environment and stylesheet handling as in the app.
import axios from 'axios';
import { createServer, createServerModuleRunner } from 'vite';
import { startDevServer } from '../devserver/server.ts';

const REQUESTS = 1000;
const WARM_UP = 200;
const ROUNDS = 9;
const RECORDS = 10_000;

const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
const load = <T>(id: string) => runner.import(id) as Promise<T>;

const { Http } = await load<typeof import('../src/api/http')>('/src/api/http.ts');
const { ReqUser } = await load<typeof import('../src/api/req/req_user')>('/src/api/req/req_user.ts');
const { Global } = await load<typeof import('../src/global')>('/src/global.ts');
const { AudioModel } = await load<typeof import('../src/api/model/audio_model')>(
  '/src/api/model/audio_model.ts',
);
const { readPage } = await load<typeof import('../src/api/reply')>('/src/api/reply.ts');
const { ApiResponse } = await load<typeof import('../src/api/api_response')>('/src/api/api_response.ts');

const server = await startDevServer({ port: 0 });
const apiBase = `${server.url}/api`;
const login = await fetch(`${server.url}/__test/login`, {
  method: 'POST',
  body: JSON.stringify({
    phone: ((await (await fetch(`${server.url}/__test/users`)).json()) as any).users[0].phone,
  }),
});
const token = ((await login.json()) as { token: string }).token;

Http.instance.init(600_000, 600_000, apiBase);
Global.token = token;
// the same request the profile makes, bare: one axios instance, JSON decoding, the token header
const bare = axios.create({ baseURL: apiBase, timeout: 600_000 });

async function timeApp(n: number): Promise<number> {
  const t = performance.now();
  for (let i = 0; i < n; i++) {
    const res = await ReqUser.personal();
    if ((res.data as { code?: number } | undefined)?.code !== 200) throw new Error(String(res));
  }
  return performance.now() - t;
}

async function timeBare(n: number): Promise<number> {
  const t = performance.now();
  for (let i = 0; i < n; i++) {
    const res = await bare.get('/personal/personal', { headers: { Authorization: token } });
    if (res.data.code !== 200) throw new Error('refused');
  }
  return performance.now() - t;
}

await timeApp(WARM_UP);
await timeBare(WARM_UP);
// alternate the two so that drift of the machine falls on both
const app: number[] = [];
const raw: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  raw.push(await timeBare(REQUESTS));
  app.push(await timeApp(REQUESTS));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const appMs = median(app);
const rawMs = median(raw);
// each round's ratio (the two ran back to back), so noise shows as spread, not as a shifted median
const ratios = app.map((a, r) => a / raw[r]).sort((x, y) => x - y);

// 10,000 ripple rows, read from a decoded reply as a list does
const rows = Array.from({ length: RECORDS }, (_, i) => ({
  remark: null,
  audioId: i + 1,
  appUserId: 3,
  audioName: `波纹${i}`,
  audioPath: `audio/${i}.wav`,
  audioImage: `image/${i}.png`,
  audioArId: `AR${i}`,
  audioCreateTime: '2026-01-02 03:04:05',
  auidoStatus: i % 3,
  audioType: 1,
  extra: 'ignored',
}));
const reply = ApiResponse.completed({ code: 200, msg: 'ok', rows, total: RECORDS });
for (let i = 0; i < 5; i++) readPage(reply, AudioModel.fromJson);
const readTimes: number[] = [];
for (let i = 0; i < 9; i++) {
  const t = performance.now();
  const page = readPage(reply, AudioModel.fromJson);
  readTimes.push(performance.now() - t);
  if (page?.rows.length !== RECORDS) throw new Error('read failed');
}

console.log(`HTTP layer, ${REQUESTS} sequential GET /personal/personal on loopback (median of ${ROUNDS}):`);
console.log(
  `  bare axios        ${rawMs.toFixed(0)} ms  (${((rawMs / REQUESTS) * 1000).toFixed(0)} µs per request)`,
);
console.log(
  `  request function  ${appMs.toFixed(0)} ms  (${((appMs / REQUESTS) * 1000).toFixed(0)} µs per request)`,
);
console.log(`  ratio             ${(appMs / rawMs).toFixed(3)}  (target at most 1.15)`);
console.log(
  `  ratio per round   median ${median(ratios).toFixed(3)}, spread ${ratios[0].toFixed(3)}–${ratios[ratios.length - 1].toFixed(3)}` +
    `  (rounds: ${ratios.map((x) => x.toFixed(3)).join(', ')})`,
);
console.log(`Reading ${RECORDS} AudioModel records: ${median(readTimes).toFixed(1)} ms (median of 9)`);

await server.close();
await runner.close();
await vite.close();
