/*
 * Runs uploadToOSS against a development server that acts as both the API and the object store,
 * then checks the pure helpers on tables of values. An upload first takes a ticket through
 * ReqVideo, hands its endpoint, policy and signature on, and is judged by the returned key, the
 * shared Loading state and the request the store recorded. Faults are set on '/oss-upload' alone,
 * so the ticket request before it still succeeds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { multipartBoundary, parseMultipart } from '../../../devserver/http_body.ts';
import { ripplePicturePng } from '../../../devserver/images.ts';
import { Loading } from '@/kit';
import { Global } from '@/global';
import { Api } from '@/api/env/env_config';
import { buildMultipart, filePart } from '@/api/multipart';
import { readData } from '@/api/reply';
import { ReqVideo } from '@/api/req/req_video';
import { startHarness, type Harness } from '@/api/testing/dev_server_harness';
import {
  extensionOf,
  isAllowedEndpoint,
  objectKeyFor,
  uploadProgress,
  uploadToOSS,
  type LocalFile,
} from './upload_to_oss';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
afterEach(() => vi.restoreAllMocks());
// The token is fetched after the reset, so it belongs to the server state the test runs on.
beforeEach(async () => {
  await h.reset();
  Loading.reset();
  Global.token = await h.token();
});

interface Ticket {
  accessKeyId: string;
  endpoint: string;
  policy: string;
  signature: string;
}

async function ticket(): Promise<Ticket> {
  const res = await ReqVideo.uploadVideo(
    buildMultipart({ file: filePart(new Blob([new Uint8Array(ripplePicturePng(1))]), 'thumbnail_1.png') }),
  );
  return readData(res, (d) => d as Ticket)!;
}

/**
 * 64 KiB under a name and no MIME type, so the key's extension and the file part's type both have
 * to come from the name.
 */
const video = (name: string) => new File([new Uint8Array(64 * 1024).fill(7)], name);
const upload = async (file: File | LocalFile) => {
  const t = await ticket();
  return uploadToOSS(t.accessKeyId, t.endpoint, file, t.policy, t.signature);
};

describe('uploadToOSS against the object store', () => {
  it('sends the signed form with the file part last, without the token, and returns the key', async () => {
    const key = await upload(video('clip.MP4'));
    // The key keeps the name's case while the MIME lookup lowercases it: "clip.MP4" gives ".MP4"
    // here and "video/mp4" below.
    expect(key).toMatch(/^video\/\d+\.MP4$/);

    const sent = await h.request('/oss-upload');
    expect(sent.headers).not.toHaveProperty('authorization');
    // uploadToOSS sets the Content-Type without a boundary, so parsing works only if the sent
    // header has gained one.
    const form = parseMultipart(
      Buffer.from(sent.bodyBase64, 'base64'),
      multipartBoundary(sent.contentType!)!,
    )!;
    expect(form.order).toEqual([
      'key',
      'success_action_status',
      'Contest-Disposition',
      'OSSAccessKeyId',
      'policy',
      'signature',
      'file',
    ]);
    expect(form.fields.get('key')).toBe(key);
    expect(form.fields.get('success_action_status')).toBe('200');
    expect(form.fields.get('Contest-Disposition')).toBe('attachment');
    expect(form.files[0]).toMatchObject({ filename: 'clip.MP4', contentType: 'video/mp4' });
    expect(Loading.state.toast).toMatchObject({ kind: 'success', text: '上传成功！' });
    expect(Loading.state.blockTouches).toBe(true);
  });

  it('takes the file name of a device path after its last "/"', async () => {
    // The dot in the folder "a.b" must not count. What remains is "clip", which has no dot:
    // extensionOf returns the whole name, and mimeTypeOf falls back to octet-stream.
    const key = await upload({ path: '/storage/emulated/0/DCIM/a.b/clip', data: new Blob(['x']) });
    expect(key).toMatch(/^video\/\d+\.clip$/);
    const form = (await h.request('/oss-upload')).body;
    expect(form).toContain('filename="clip"');
    expect(form).toContain('Content-Type: application/octet-stream');
  });

  // axios resolves for any 2xx, so 201 reaches the status check rather than the catch; only 200
  // and 204 count as kept.
  it.each([
    [204, 'the key', 'success', '上传成功！'],
    [201, 'nothing', 'error', '上传失败'],
  ] as const)('a store answer of %i returns %s and shows "%s"', async (status, returned, kind, text) => {
    await h.fault({ path: '/oss-upload', status });
    const key = await upload(video('a.mp4'));
    expect(key === '' ? 'nothing' : 'the key').toBe(returned);
    expect(Loading.state.toast).toMatchObject({ kind, text });
  });

  it.each([
    ['a refusal (403)', () => h.fault({ path: '/oss-upload', status: 403 })],
    ['a dropped connection', () => h.fault({ path: '/oss-upload', destroy: true })],
  ])('%s returns nothing and shows "上传失败" once in place of the progress', async (_, fault) => {
    await fault();
    const toasts: string[] = [];
    const stop = Loading.subscribe(() => {
      const t = Loading.state.toast;
      if (t && toasts[toasts.length - 1] !== t.text) toasts.push(t.text);
    });
    expect(await upload(video('a.mp4'))).toBe('');
    stop();
    expect(toasts).toEqual(['上传失败']);
    expect(Loading.state.toast).toMatchObject({ kind: 'error', text: '上传失败' });
    expect(Loading.state.spinner).toBeNull();
  });

  it('keeps the progress over the mask the caller asks for', async () => {
    const t = await ticket();
    // Only the first showProgress call passes the mask; reports during the transfer leave it out.
    // A lost mask would put undefined into the set beside 0.5.
    const masks: (number | undefined)[] = [];
    const stop = Loading.subscribe(() => {
      const spinner = Loading.state.spinner;
      if (spinner?.progress !== undefined) masks.push(spinner.mask);
    });
    await uploadToOSS(t.accessKeyId, t.endpoint, video('a.mp4'), t.policy, t.signature, { mask: 0.5 });
    stop();
    expect(masks.length).toBeGreaterThan(0);
    expect(new Set(masks)).toEqual(new Set([0.5]));
  });
});

describe('what reaches the store', () => {
  it('an http endpoint under https settings is refused: "上传失败" and nothing is sent', async () => {
    const t = await ticket();
    expect(t.endpoint).toMatch(/^http:/);
    // isAllowedEndpoint reads both addresses at call time, as default parameters, so the replaced
    // getters take effect. Both must be https, since one http address is enough to admit the
    // endpoint.
    vi.spyOn(Api, 'baseUrl', 'get').mockReturnValue('https://api.example.com/api');
    vi.spyOn(Api, 'ossUrl', 'get').mockReturnValue('https://media.example.com/');
    expect(await uploadToOSS(t.accessKeyId, t.endpoint, video('a.mp4'), t.policy, t.signature)).toBe('');
    expect(Loading.state.toast).toMatchObject({ kind: 'error', text: '上传失败' });
    expect(await h.requests('/oss-upload')).toHaveLength(0);
  });

  // https passes whatever is configured; http needs at least one http address among the settings;
  // other schemes fail even then. Text that is no URL makes the URL constructor throw, which
  // counts as refused.
  it.each([
    ['https://bucket.oss.example.com', ['https://a/api', 'https://m/'], true],
    ['http://bucket.oss.example.com', ['https://a/api', 'https://m/'], false],
    // a development server over plain http may be answered in kind
    ['http://10.0.2.2:8788/oss-upload', ['http://10.0.2.2:8788/api', 'https://m/'], true],
    ['http://10.0.2.2:8788/oss-upload', ['https://a/api', 'http://10.0.2.2:8788/oss/'], true],
    ['ftp://bucket.example.com', ['http://a/api', 'http://m/'], false],
    ['not an address', ['http://a/api', 'http://m/'], false],
  ])('the endpoint %s under %j is allowed: %s', (endpoint, configured, allowed) => {
    expect(isAllowedEndpoint(endpoint, configured)).toBe(allowed);
  });

  it('an aborted upload ends the transfer at the store, returns nothing and leaves no overlay', async () => {
    const t = await ticket();
    // the store holds its answer, so the abort lands while the request is open
    await h.fault({ path: '/oss-upload', delayMs: 3000 });
    const abort = new AbortController();
    const pending = uploadToOSS(
      t.accessKeyId,
      t.endpoint,
      video('a.mp4'),
      t.policy,
      t.signature,
      { mask: 0.5 },
      abort.signal,
    );
    // Aborting earlier could end the call before anything was sent, leaving no transfer to stop.
    await vi.waitFor(async () => expect(await h.requests('/oss-upload')).toHaveLength(1));
    abort.abort();
    expect(await pending).toBe('');
    expect(Loading.state.spinner).toBeNull();
    expect(Loading.state.toast).toBeNull();
    // The store may notice the closed connection only after the caller has its answer, hence the
    // polling.
    await vi.waitFor(async () => expect((await h.request('/oss-upload')).aborted).toBe(true));
  });
});

describe('keys and progress', () => {
  // Only the extension reaches the key, so the "#" in "a#b.mp4" is dropped. "my clip" has no dot
  // and counts whole as its extension; the blank fails the pattern and the MIME type decides.
  // "clip." matches neither way, which leaves "mp4".
  it.each([
    ['noext', '', 'noext'],
    ['a#b.mp4', 'video/mp4', 'mp4'],
    ['x.MP4', '', 'MP4'],
    ['clip.webm', 'video/webm', 'webm'],
    // an extension that would cut or bend the playback address comes from the MIME type
    ['clip.' + 'a'.repeat(30), 'video/webm', 'webm'],
    ['clip.' + 'a'.repeat(30), '', 'mp4'],
    ['clip.m#p4', 'video/quicktime', 'mov'],
    ['my clip', 'video/mp4', 'mp4'],
    ['clip.', 'application/octet-stream', 'mp4'],
  ])('%s (%s) is stored under an extension of %s', (name, mime, ext) => {
    expect(objectKeyFor(name, 1700000000000, mime)).toBe(`video/1700000000000.${ext}`);
  });

  it.each([
    ['clip.mp4', 'mp4'],
    ['CLIP.MOV', 'MOV'],
    ['a.b.webm', 'webm'],
    ['noext', 'noext'],
  ])('the extension of %s is %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
    expect(objectKeyFor(name, 1700000000000)).toBe(`video/1700000000000.${ext}`);
  });

  // 1 of 3 gives floor(33.3) = 33 in the text but the exact third as the share. At 120 of 100 only
  // the share is capped at 1; the text still says 120%.
  it.each([
    [{ loaded: 50, total: 0 }, undefined],
    [{ loaded: 50, total: undefined }, undefined],
    [
      { loaded: 1, total: 3 },
      { value: 1 / 3, status: '上传中 33%' },
    ],
    [
      { loaded: 120, total: 100 },
      { value: 1, status: '上传中 120%' },
    ],
  ])('%o gives %o', (event, expected) => {
    expect(uploadProgress(event)).toEqual(expected);
  });
});
