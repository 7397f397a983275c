/*
 * Drives one development server over HTTP to check which video addresses a post accepts and who
 * may delete a comment. The server starts once and sets `base`, which the helpers need; a reset
 * before each test brings the fixtures back, so the seeded ids in the tables stay valid. A test
 * signs in by phone, hands the token to `api` and judges the parsed reply by its `code`, while
 * `upload` returns the object key from which addresses are built.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  base = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

async function login(phone: string): Promise<string> {
  const res = await fetch(`${base}/__test/login`, { method: 'POST', body: JSON.stringify({ phone }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The token is spread in last, so it replaces an Authorization header from `init`. The HTTP status
 * is dropped; assertions can only look at the reply body.
 */
async function api(path: string, token: string, init: RequestInit = {}) {
  const res = await fetch(`${base}/api${path}`, {
    ...init,
    headers: { ...init.headers, Authorization: token },
  });
  return (await res.json()) as Record<string, any>;
}

/**
 * No Content-Type is set, because fetch must write the multipart header itself to include the
 * boundary.
 */
async function upload(token: string, bytes: Uint8Array, name: string): Promise<string> {
  const body = new FormData();
  body.append('file', new Blob([bytes as BlobPart]), name);
  return (await api('/post/follow/upload', token, { method: 'POST', body })).data;
}

const postForm = (fields: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: fields,
});
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('posts', () => {
  it('takes a video post by the complete address of its upload and lists it so', async () => {
    const token = await login('13800000003');
    const video = await upload(token, new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 9, 9]), 'clip.webm');
    const cover = await upload(token, PNG, 'cover.png');
    const address = `${base}/oss/${video}`;
    // The cover goes in as a bare key and the video as a full address; both must come back
    // unchanged.
    const added = await api(
      '/post/add',
      token,
      postForm(
        `content=hi&imageUrl=${encodeURIComponent(cover)}&videoUrl=${encodeURIComponent(address)}&videoDateLength=1500`,
      ),
    );
    expect(added.code).toBe(200);

    const me = (await api('/personal/personal', token)).data.appUserId;
    const [post] = (await api(`/post/person?pageNum=1&pagesize=10&userId=${me}`, token)).rows;
    expect(post).toMatchObject({ imageUrl: cover, videoUrl: address, videoDateLength: 1500 });
  });

  // Each function turns the key of a successful upload into the address to send. The upload itself
  // is valid, so the refusal comes from the address.
  it.each([
    ['a key instead of an address', (key: string) => key],
    ['another host', (key: string) => `https://elsewhere.example/oss/${key}`],
    ['an object it does not hold', () => `${base}/oss/video/none.mp4`],
  ])('refuses a video given as %s', async (_name, address) => {
    const token = await login('13800000003');
    const video = await upload(token, new Uint8Array([1, 2, 3]), 'clip.mp4');
    const added = await api(
      '/post/add',
      token,
      postForm(`content=hi&imageUrl=&videoUrl=${encodeURIComponent(address(video))}&videoDateLength=1`),
    );
    expect(added.code).not.toBe(200);
  });

  it('shows the seeded video post with its cover and a playable address', async () => {
    const token = await login('13800000001');
    const rows = (await api('/post/person?pageNum=1&pagesize=10&userId=1', token)).rows;
    const video = rows.find((r: any) => r.videoUrl);
    expect(video.imageUrl).not.toBe('');
    expect((await fetch(`${base}/oss/${video.imageUrl}`)).status).toBe(200);
    expect((await fetch(video.videoUrl, { headers: { Range: 'bytes=0-3' } })).status).toBe(206);
  });
});

describe('deleting comments', () => {
  // seeded: post 1 by user 2 has comment 1 by user 1 and comment 2 by user 2;
  // post 2 by user 1 has comment 3 by user 2
  const del = (token: string, commentId: number) =>
    api(`/comment/del?commentId=${commentId}`, token, { method: 'POST' });

  // Comment 1 is deleted in two rows, which works only because the reset restores it in between.
  it.each([
    ['its author', '13800000001', 1, true],
    ["the post's author", '13800000001', 3, true],
    ["the post's author, another user's comment", '13800000002', 1, true],
    ['a third user', '13800000003', 2, false],
    ["a commenter, under another user's post, someone else's comment", '13800000001', 2, false],
  ])('by %s: %s', async (_name, phone, commentId, allowed) => {
    const code = (await del(await login(phone), commentId)).code;
    expect(code === 200).toBe(allowed);
  });
});
