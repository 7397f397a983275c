/*
 * Checks over HTTP that videos added in bulk reach the feed and that favourites are counted across
 * users. One server serves the whole file, and its state is reset before each test. Signing in has
 * to follow the reset, because the reset replaces the store that issues tokens. The api helper
 * then sends that token with its requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
let base: string;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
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

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

async function api(path: string, body = '', method = 'POST') {
  const res = await fetch(`${base}/api${path}`, {
    method,
    headers: { ...FORM, Authorization: token },
    body: method === 'GET' ? undefined : body,
  });
  return (await res.json()) as Record<string, any>;
}

const addVideos = (json: unknown) =>
  fetch(`${base}/__test/videos`, { method: 'POST', body: JSON.stringify(json) });

describe('added feed videos', () => {
  it('adds published videos that the feed pages through, newest first', async () => {
    const res = await addVideos({ count: 25 });
    expect(res.status).toBe(200);
    const { videoIds } = (await res.json()) as { videoIds: number[] };
    expect(videoIds).toHaveLength(25);

    // With 27 videos and 10 to a page, page 3 holds the last 7.
    const page = (n: number) =>
      api('/video/list', `category=&productName=&pageNum=${n}&pagesize=10&appUserId`);
    const first = await page(1);
    // the two seeded published videos and the 25 added ones
    expect(first.total).toBe(27);
    // The ids come back in the order of creation, so index 24 is the newest video and heads page
    // 1.
    expect(first.rows[0].videoId).toBe(videoIds[24]);
    expect(first.rows[0].videoStatus).toBe(1);
    expect((await page(3)).rows).toHaveLength(7);
  });

  // 0 and 501 lie just outside the accepted range of 1 to 500.
  it.each([
    [{ count: 0 }, /count/],
    [{ count: 501 }, /count/],
    [{ count: 2, appUserId: 999 }, /appUserId/],
    [{ count: 2, videoUrl: 'video/missing.webm' }, /videoUrl/],
  ])('refuses %j', async (input, complaint) => {
    const res = await addVideos(input);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(complaint);
  });
});

describe('video favourites', () => {
  it('tell in "totalUserId" how many users keep the video', async () => {
    // User 1 already keeps video 2 after a reset. A second user adding the same video brings the
    // count to 2, which the record carries as the text '2'.
    const other = await fetch(`${base}/__test/login`, {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000002' }),
    });
    const otherToken = ((await other.json()) as { token: string }).token;
    await fetch(`${base}/api/favorites/add`, {
      method: 'POST',
      headers: { ...FORM, Authorization: otherToken },
      body: 'productId=2&storeId&favoriteStatus&faType=1',
    });
    const list = await api('/favorites/list?faType=1&pageNum=1&pagesize=10', '', 'GET');
    expect(list.rows).toHaveLength(1);
    expect(list.rows[0]).toMatchObject({ faType: 1, productId: 2, totalUserId: '2' });
    expect(list.rows[0].videoUrl).toMatch(/^video\//);
  });
});
