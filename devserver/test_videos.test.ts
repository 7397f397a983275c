/*
 * Checks that setting a video's review state by hand decides whether it can be bound to a ripple.
 * Each test starts from a reset store and a fresh sign-in as user 1. The state is changed through
 * the test endpoint, while its effect is read through the API calls bind and ownVideos.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
let base: string;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  base = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  const res = await fetch(`${base}/__test/login`, {
    method: 'POST',
    body: JSON.stringify({ phone: '13800000001' }),
  });
  token = ((await res.json()) as { token: string }).token;
});

const setStatus = (id: number, body: unknown) =>
  fetch(`${base}/__test/videos/${id}/status`, { method: 'POST', body: JSON.stringify(body) });

/**
 * No Content-Type is set, because fetch has to add the multipart boundary itself. The outcome is
 * read from code in the reply body, not from the HTTP status.
 */
async function bind(videoId: number) {
  const form = new FormData();
  form.append('file', '');
  form.append('name', '开窑');
  form.append('audioArId', 'KILN01');
  form.append('type', '2');
  form.append('videoId', String(videoId));
  const res = await fetch(`${base}/api/audio/upload`, {
    method: 'POST',
    body: form,
    headers: { Authorization: token },
  });
  return (await res.json()) as { code: number; msg: string };
}

async function ownVideos() {
  const res = await fetch(`${base}/api/video/query`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'category=&productName=&pageNum=1&pagesize=10&appUserId=1',
  });
  return ((await res.json()) as { rows: { videoId: number; videoStatus: number }[] }).rows;
}

describe('the review of a creation video, by hand', () => {
  // Seed video 3 goes from 0 to 1 to 2, with a bind tried in each state: refused, accepted,
  // refused again.
  it('moves a video between the review states, and only a published one can be bound to a ripple', async () => {
    // seed video 3 is user 1's, under review
    expect(await bind(3)).toMatchObject({ code: 500 });
    expect((await setStatus(3, { videoStatus: 1 })).status).toBe(200);
    expect((await ownVideos()).find((v) => v.videoId === 3)?.videoStatus).toBe(1);
    expect(await bind(3)).toMatchObject({ code: 200 });
    expect((await setStatus(3, { videoStatus: 2 })).status).toBe(200);
    expect(await bind(3)).toMatchObject({ code: 500, msg: '视频未通过审核，暂不能绑定' });
  });

  // 3 is no review state, and '1' fails because the state must be a number, not a text.
  it.each([
    [3, { videoStatus: 3 }, 400],
    [3, { videoStatus: '1' }, 400],
    [3, 'not json', 400],
    [999, { videoStatus: 1 }, 404],
  ])('video %i with %j answers %i and changes nothing', async (id, body, status) => {
    // A text body goes out raw. JSON.stringify would turn it into a valid JSON string and the
    // parse error would not be tested.
    const res = await fetch(`${base}/__test/videos/${id}/status`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    // Video 3 is checked in the 999 case as well, and must still have its seeded state 0.
    expect((await ownVideos()).find((v) => v.videoId === 3)?.videoStatus).toBe(0);
  });
});
