/*
 * Exercises one development server over HTTP: the reply envelope, injected faults, the object
 * store, sign-in codes, ownership rules and the request log. The server is started once, and
 * `base` is known only after that. Each test begins with a reset, which has to clear injected
 * faults, stored uploads and logged requests as well as restore the seeded records, since later
 * tests reuse the same paths, keys and ids. Most tests get a token from testLogin without a code,
 * then call `api`; those about codes send one first and read it back through smsCode.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeJpeg, framePicture, randomPicture, ripplePictureRgba } from './images.ts';
import { startDevServer, type DevServer } from './server.ts';
import { toneWav } from './wav.ts';

let server: DevServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from server.url
  // afterwards.
  server = await startDevServer({ port: 0 });
  base = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Needed with `form`, which returns a plain string: fetch would otherwise label such a body
 * text/plain.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Returns the HTTP status and the body separately, because a refusal may arrive as HTTP 200 with
 * the real result in `body.code`. Without a token no Authorization header is sent. A reply that is
 * not JSON makes this function reject, so tests that expect one call fetch directly.
 */
async function api(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', init.token);
  const res = await fetch(`${base}/api${path}`, { ...init, headers });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

async function testLogin(phone: string): Promise<string> {
  const res = await fetch(`${base}/__test/login`, { method: 'POST', body: JSON.stringify({ phone }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Call it after sendCode for the same phone and type. Once the code has been used the endpoint
 * answers 404, so a code that is needed twice must be kept in a variable.
 */
async function smsCode(phone: string, type: string): Promise<string> {
  const res = await fetch(`${base}/__test/sms?phone=${phone}&type=${type}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Hands back the reply so that a test can also check a refusal to send, as for the `register` type
 * with a phone that already has an account.
 */
async function sendCode(phone: string, type: string) {
  return api('/user/send', { method: 'POST', headers: FORM, body: form({ phone, type }) });
}

describe('envelope, CORS and tokens', () => {
  it('answers a preflight for any origin and allows the Authorization header', async () => {
    // A browser sends the preflight without the token, so it has to get its 204 before the token
    // check; a 401 envelope here would block the real request.
    const res = await fetch(`${base}/api/personal/personal`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['a token with a scheme word', 'Bearer x'],
  ])('refuses %s inside the envelope with HTTP 200', async (_, token) => {
    const { status, body } = await api('/personal/personal', { token });
    expect(status).toBe(200);
    expect(body.code).toBe(401);
    expect(typeof body.msg).toBe('string');
  });

  it('returns the token owner profile with the record keys and kinds', async () => {
    const { body } = await api('/personal/personal', { token: await testLogin('13800000002') });
    expect(body).toMatchObject({
      code: 200,
      data: { appUserId: 2, appUserPhone: '13800000002', appUserPwd: null },
    });
    // toMatchObject ignores extra keys, so the count is what notices a field added to or removed
    // from the profile.
    expect(Object.keys(body.data)).toHaveLength(19);
    expect(body.data.appUserHeadSculpture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/avatar\//);
  });

  it('pages ripples with rows and total and reads a bare pageNum as the first page', async () => {
    const token = await testLogin('13800000001');
    // `total` counts the whole list and not the page: five ripples in pages of two still report 5.
    // The second page must begin with another ripple, and `pageNum` without an equals sign must
    // behave like pageNum=1.
    const first = await api('/audio/list?pageNum=1&pagesize=2', { token });
    const second = await api('/audio/list?pageNum=2&pagesize=2', { token });
    const bare = await api('/audio/list?pageNum&pagesize=2', { token });
    expect(first.body.total).toBe(5);
    expect(first.body.rows).toHaveLength(2);
    expect(second.body.rows[0].audioId).not.toBe(first.body.rows[0].audioId);
    expect(bare.body.rows).toEqual(first.body.rows);
    // The set collapses equal kinds, so one row with its status as a string would add a second
    // element and fail. The field name is spelled as the server sends it.
    expect(new Set(first.body.rows.map((r: any) => typeof r.auidoStatus))).toEqual(new Set(['number']));
  });
});

describe('fault injection', () => {
  // The rule is spread after the default path, so a caller could aim it elsewhere. A rule without
  // `times` is not limited here, and the next test depends on the reset to remove it.
  const fault = (rule: object) =>
    fetch(`${base}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/bankList/list', ...rule }),
    });

  it('answers with the given status, then recovers after `times`', async () => {
    const token = await testLogin('13800000001');
    await fault({ status: 503, times: 1 });
    expect((await api('/bankList/list', { token })).status).toBe(503);
    expect((await api('/bankList/list', { token })).status).toBe(200);
  });

  it('sends a body that is not JSON', async () => {
    await fault({ nonJson: true });
    // Uses fetch directly because `api` would already reject while parsing. The header still
    // claims JSON, so a client that goes by the content type fails only when it reads the body.
    const res = await fetch(`${base}/api/bankList/list`);
    expect(res.headers.get('content-type')).toMatch(/json/);
    await expect(res.clone().json()).rejects.toThrow();
  });

  it('replaces a reply field by a value of another kind, after the endpoint ran', async () => {
    await fault({ wrongKind: 'data' });
    // A real token is needed here: the endpoint runs first, and its code 200 must survive while
    // only `data` is swapped.
    const { body } = await api('/bankList/list', { token: await testLogin('13800000001') });
    expect(body.code).toBe(200);
    expect(Array.isArray(body.data)).toBe(false);
  });

  it('delays the reply, and a refusal code skips the endpoint', async () => {
    await fault({ delayMs: 300, code: 500, msg: '系统维护中' });
    const started = Date.now();
    // No token is sent, yet the reply is the injected 500 and not a 401, which shows that the
    // endpoint was skipped. The wait is checked against 280 ms instead of 300 to leave room for
    // timer inaccuracy.
    const { body } = await api('/bankList/list');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(body).toEqual({ code: 500, msg: '系统维护中' });
  });

  it('drops the connection', async () => {
    await fault({ destroy: true });
    // There is no status to compare in this case: a dropped connection makes fetch itself reject.
    await expect(fetch(`${base}/api/bankList/list`)).rejects.toThrow();
  });
});

describe('object store', () => {
  it('serves media with byte ranges', async () => {
    const whole = await fetch(`${base}/oss/audio/ripple_1.wav`);
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // Both ends of the range are inclusive, so 4-11 is 8 bytes and equals subarray(4, 12). The
    // suffix form -4 asks for the last four bytes, and a start equal to the length is the first
    // position that must give 416.
    const part = await fetch(`${base}/oss/audio/ripple_1.wav`, { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(4, 12));
    const tail = await fetch(`${base}/oss/audio/ripple_1.wav`, { headers: { Range: 'bytes=-4' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(-4));
    const beyond = await fetch(`${base}/oss/audio/ripple_1.wav`, {
      headers: { Range: `bytes=${bytes.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  // The upload ticket comes as the reply to sending a cover picture. Its data holds the signed
  // fields plus `audioImagePath`, the stored cover that /video/add needs later.
  async function ticket(token: string) {
    const cover = new FormData();
    cover.append(
      'file',
      new Blob([await (await fetch(`${base}/__test/ripples/1/picture.png`)).arrayBuffer()], {
        type: 'image/png',
      }),
      'thumbnail_1.png',
    );
    const { body } = await api('/video/upload', { method: 'POST', body: cover, token });
    return body.data as Record<string, string>;
  }

  // Builds a form that is valid for ticket `t`, then applies `change`: a string replaces a field
  // and undefined leaves it out. The file is appended after the loop because the server refuses a
  // form whose last part is not the file.
  function uploadForm(t: Record<string, string>, change: Record<string, string | undefined> = {}) {
    const fields: Record<string, string | undefined> = {
      key: 'video/1700000000000.mp4',
      success_action_status: '200',
      'Contest-Disposition': 'attachment',
      OSSAccessKeyId: t.accessKeyId,
      policy: t.policy,
      signature: t.signature,
      ...change,
    };
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) body.append(k, v);
    body.append('file', new Blob([Buffer.from('fake video bytes')], { type: 'video/mp4' }), 'clip.mp4');
    return body;
  }

  it('stores a correctly signed form under its key', async () => {
    const token = await testLogin('13800000001');
    const t = await ticket(token);
    expect(Object.keys(t).sort()).toEqual([
      'accessKeyId',
      'audioImagePath',
      'bucket',
      'endpoint',
      'policy',
      'signature',
    ]);
    const res = await fetch(t.endpoint, { method: 'POST', body: uploadForm(t) });
    expect(res.status).toBe(200);
    const stored = await fetch(`${base}/oss/video/1700000000000.mp4`);
    expect(await stored.text()).toBe('fake video bytes');
    // The order matters: the signed upload stores the object first, and only then is the video
    // added under the same key, with the cover path taken from the ticket.
    const added = await api('/video/add', {
      method: 'POST',
      headers: FORM,
      body: form({
        videoUrl: 'video/1700000000000.mp4',
        videoCover: t.audioImagePath,
        videoDescribe: '新作品',
      }),
      token,
    });
    expect(added.body.code).toBe(200);
  });

  // Each row breaks one field of a valid form. "AAAA" has the wrong length for the signature; the
  // foreign policy fails because the old signature does not fit it; the avatar key passes the
  // signature check and fails on the "video/" prefix. Only the omitted field is a 400.
  it.each([
    ['a wrong signature', { signature: 'AAAA' }, 403],
    ['a policy it did not issue', { policy: Buffer.from('{}').toString('base64') }, 403],
    ['a missing field', { 'Contest-Disposition': undefined }, 400],
    ['a key outside the policy', { key: 'avatar/x.png' }, 403],
    ['a foreign access key', { OSSAccessKeyId: 'someone-else' }, 403],
  ])('refuses %s', async (_, change: Record<string, string | undefined>, status) => {
    const t = await ticket(await testLogin('13800000001'));
    const res = await fetch(t.endpoint, { method: 'POST', body: uploadForm(t, change) });
    expect(res.status).toBe(status);
    // A refused form must leave nothing behind. The default key is the one the previous test
    // stored successfully, so the 404 also depends on the reset having removed that object.
    expect((await fetch(`${base}/oss/${change.key ?? 'video/1700000000000.mp4'}`)).status).toBe(404);
  });

  it('answers 204 unless the form asks for another status', async () => {
    const t = await ticket(await testLogin('13800000001'));
    const res = await fetch(t.endpoint, {
      method: 'POST',
      body: uploadForm(t, { success_action_status: '204' }),
    });
    expect(res.status).toBe(204);
  });
});

describe('sign-in and SMS codes', () => {
  it('accepts a code once and issues a fresh token each time', async () => {
    await sendCode('13800000001', 'login');
    const code = await smsCode('13800000001', 'login');
    expect(code).toMatch(/^\d{6}$/);
    // The closure sends the same code on both calls. The first must succeed and use it up; the
    // second must fail with a message about the code.
    const login = () =>
      api('/user/code/login', { method: 'POST', headers: FORM, body: form({ phone: '13800000001', code }) });
    const first = await login();
    expect(first.body.code).toBe(200);
    expect(typeof first.body.data.token).toBe('string');
    const again = await login();
    expect(again.body.code).not.toBe(200);
    expect(again.body.msg).toMatch(/验证码/);
    expect((await fetch(`${base}/__test/sms?phone=13800000001&type=login`)).status).toBe(404);
    // a code is tied to its type
    await sendCode('13800000001', 'upPwd');
    // The code is genuine and unused but was sent for `upPwd`, so only its type can be the reason
    // for the refusal.
    const other = await api('/user/code/login', {
      method: 'POST',
      headers: FORM,
      body: form({ phone: '13800000001', code: await smsCode('13800000001', 'upPwd') }),
    });
    expect(other.body.code).not.toBe(200);
  });

  it.each([
    ['a wrong password', 'vostrel999', false],
    ['the right password', 'vostrel001', true],
  ])('password login with %s', async (_, password, succeeds) => {
    const { body } = await api('/user/password/login', {
      method: 'POST',
      headers: FORM,
      body: form({ phone: '13800000001', password }),
    });
    expect(body.code === 200).toBe(succeeds);
    if (!succeeds) expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('registers a new phone once and refuses a wrong code and a registered phone', async () => {
    const register = (phone: string, code: string) =>
      api('/user/register', {
        method: 'POST',
        headers: FORM,
        body: form({ phone, code, password: 'abc12345' }),
      });
    expect((await sendCode('13800000001', 'register')).body.code).not.toBe(200);
    await sendCode('13912345678', 'register');
    const code = await smsCode('13912345678', 'register');
    // Picks a wrong code that cannot equal the real one by chance: "000000", or "111111" if the
    // real code is "000000". The failed attempt must not use up the real code, since the next line
    // registers with it.
    expect((await register('13912345678', code === '000000' ? '111111' : '000000')).body.code).not.toBe(200);
    expect((await register('13912345678', code)).body.code).toBe(200);
    // The code is spent by now, yet the message has to be about the registered phone, so that
    // check must take precedence over the one for the code.
    expect((await register('13912345678', code)).body.msg).toMatch(/已注册/);
    const login = await api('/user/password/login', {
      method: 'POST',
      headers: FORM,
      body: form({ phone: '13912345678', password: 'abc12345' }),
    });
    expect(login.body.code).toBe(200);
  });

  it('changes the password only for the own phone and ends the old sessions', async () => {
    const token = await testLogin('13800000001');
    await sendCode('13800000002', 'upPwd');
    // The code is correct for the phone in the form, but the token belongs to user 1. Holding a
    // valid code for another account must not be enough to change its password.
    const foreign = await api('/personal/up/pwd', {
      method: 'POST',
      headers: FORM,
      body: form({ phone: '13800000002', code: await smsCode('13800000002', 'upPwd'), pwd: 'newpass123' }),
      token,
    });
    expect(foreign.body.code).not.toBe(200);
    await sendCode('13800000001', 'upPwd');
    const own = await api('/personal/up/pwd', {
      method: 'POST',
      headers: FORM,
      body: form({ phone: '13800000001', code: await smsCode('13800000001', 'upPwd'), pwd: 'newpass123' }),
      token,
    });
    expect(own.body.code).toBe(200);
    // The token that made the change is itself ended, so the caller has to sign in again.
    expect((await api('/personal/personal', { token })).body.code).toBe(401);
  });

  it('binds a new phone with a code sent to it, never one of another account', async () => {
    const token = await testLogin('13800000001');
    // Refused when the code is requested, so no code for an occupied phone gets as far as the
    // binding step.
    expect((await sendCode('13800000002', 'upPhone')).body.code).not.toBe(200);
    await sendCode('13700000009', 'upPhone');
    const code = await smsCode('13700000009', 'upPhone');
    const bind = await api('/personal/up/phone', {
      method: 'POST',
      headers: FORM,
      body: form({ phone: '13700000009', code }),
      token,
    });
    expect(bind.body.code).toBe(200);
    // Unlike a password change, binding a phone keeps the session: the same token still reads the
    // profile.
    expect((await api('/personal/personal', { token })).body.data.appUserPhone).toBe('13700000009');
  });
});

describe('ownership and ripples', () => {
  const audioForm = (audioId: number) => ({
    method: 'POST',
    headers: FORM,
    body: form({ audioId: String(audioId) }),
  });

  it.each(['/audio/del', '/audio/applyfor'])(
    '%s refuses another user’s ripple and leaves it',
    async (path) => {
      const intruder = await testLogin('13800000002');
      expect((await api(path, { ...audioForm(4), token: intruder })).body.code).not.toBe(200);
      const owner = await testLogin('13800000001');
      const list = await api('/audio/list?pageNum=1&pagesize=10', { token: owner });
      // Ripple 4 belongs to user 1. Finding it in the list proves it was not deleted, and status 0
      // proves the application had no effect.
      expect(list.body.rows.find((r: any) => r.audioId === 4)).toMatchObject({ auidoStatus: 0 });
    },
  );

  // each row: user 1's record; user 2 (user 3 for the comment under user 2's post, whose
  // author may remove it) may not delete it, user 1 may, and then it is gone
  it.each([
    ['/favorites/del', 'form', { id: '1' }, '无权取消他人的收藏', '已取消收藏', '收藏不存在'],
    ['/video/del', 'form', { videoId: '1' }, '无权删除他人的视频', '删除成功', '视频不存在'],
    ['/post/del', 'query', { postId: '2' }, '无权删除他人的动态', '删除成功', '动态不存在'],
    [
      '/comment/del',
      'query',
      { commentId: '1' },
      '无权删除他人的评论',
      '删除成功',
      '评论不存在',
      '13800000003',
    ],
    ['/audio/del', 'form', { audioId: '4' }, '无权操作他人的声波', '删除成功', '声波不存在'],
  ] as const)(
    '%s deletes only the caller’s own record',
    async (path, kind, fields, foreign, done, missing, intruderPhone: string = '13800000002') => {
      // `kind` decides where the fields travel: in a form body or in the query string of a POST
      // without a body.
      const del = (token: string) =>
        kind === 'form'
          ? api(path, { method: 'POST', headers: FORM, body: form(fields), token })
          : api(`${path}?${form(fields)}`, { method: 'POST', token });
      const intruder = await testLogin(intruderPhone);
      const owner = await testLogin('13800000001');
      // The three calls depend on their order. The intruder tries while the record exists, so the
      // reply is about ownership; the owner then removes it; the repeat finds nothing and gets the
      // "does not exist" message. Both refusals carry code 500.
      expect((await del(intruder)).body).toMatchObject({ code: 500, msg: foreign });
      expect((await del(owner)).body).toMatchObject({ code: 200, msg: done });
      expect((await del(owner)).body).toMatchObject({ code: 500, msg: missing });
    },
  );

  it('a deleted post takes its comments with it', async () => {
    const owner = await testLogin('13800000002');
    expect((await api('/post/del?postId=1', { method: 'POST', token: owner })).body.code).toBe(200);
    const commenter = await testLogin('13800000001');
    // User 1 wrote comment 1 and could normally delete it, so "does not exist" here means the
    // comment went with the post.
    const again = await api('/comment/del?commentId=1', { method: 'POST', token: commenter });
    expect(again.body).toMatchObject({ code: 500, msg: '评论不存在' });
  });

  it('refuses to change another user’s address', async () => {
    const intruder = await testLogin('13800000002');
    // Apart from the id and the deletion flag the keys are sent bare, without an equals sign. The
    // owner's list is read afterwards to make sure address 1 is still there.
    const { body } = await api('/address/up', {
      method: 'POST',
      headers: FORM,
      body: 'addressId=1&recipient&contactInformation&deliveryAddress&detailedAddress&adDefault&deletion=0',
      token: intruder,
    });
    expect(body.code).not.toBe(200);
    const owner = await testLogin('13800000001');
    expect((await api('/address/list', { token: owner })).body.data.map((a: any) => a.addressId)).toContain(
      1,
    );
  });

  it('uploads a recording, applies for it, and recognises its picture once made', async () => {
    const token = await testLogin('13800000003');
    const upload = new FormData();
    // The spaces around the name are deliberate: the list must return it untrimmed.
    upload.append('name', ' 海边 ');
    upload.append('audioArId', 'SEA01');
    upload.append('type', '1');
    upload.append('videoId', '0');
    upload.append('file', new Blob([new Uint8Array(toneWav(1, 440))], { type: 'audio/wav' }), 'rec_1.wav');
    expect((await api('/audio/upload', { method: 'POST', body: upload, token })).body.code).toBe(200);
    // Takes the first row as the new recording, so the list has to put it ahead of older ripples.
    const [ripple] = (await api('/audio/list?pageNum=1&pagesize=10', { token })).body.rows;
    expect(ripple).toMatchObject({ audioName: ' 海边 ', auidoStatus: 0, audioType: 1 });
    expect((await fetch(`${base}/oss/${ripple.audioPath}`)).headers.get('content-type')).toBe('audio/wav');
    expect((await api('/audio/applyfor', { ...audioForm(ripple.audioId), token })).body.code).toBe(200);
    // A test route moves the ripple on to status 2; it started at 0 after the upload. Its picture
    // is searched for only after this step.
    const made = await fetch(`${base}/__test/ripples/${ripple.audioId}/made`, { method: 'POST' });
    expect(((await made.json()) as any).ripple.auidoStatus).toBe(2);

    const search = async (jpeg: Buffer) => {
      const still = new FormData();
      still.append('file', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'still.jpg');
      return (await api('/audio/search', { method: 'POST', body: still, token })).body;
    };
    // The picture is framed at scale 0.7 and encoded as JPEG, so the search has to recognise an
    // altered image instead of comparing bytes.
    const camera = encodeJpeg(framePicture(ripplePictureRgba(ripple.audioId), { scale: 0.7 }), 85);
    expect(await search(camera)).toMatchObject({ code: 200, data: ripple.audioId });
    // Sends no picture and still returns the ripple just matched, so it has to follow a successful
    // search with the same token.
    const found = await api('/audio/lssearch', { method: 'POST', token });
    expect(found.body.data).toMatchObject({ audioId: ripple.audioId, audioPath: ripple.audioPath });
    // An unrelated picture must be refused, not answered with the nearest ripple.
    expect((await search(encodeJpeg(randomPicture(7), 85))).code).not.toBe(200);
  });
});

describe('request log', () => {
  it('records the raw body, bare keys and headers of a request', async () => {
    await api('/user/send', { method: 'POST', headers: FORM, body: 'phone=13800000001&type=login&extra' });
    const res = await fetch(`${base}/__test/requests?path=/api/user/send`);
    const { requests } = (await res.json()) as { requests: any[] };
    // Exactly one entry is expected although earlier tests posted to the same path, so the log
    // must start empty after the reset.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: 'phone=13800000001&type=login&extra',
      contentType: 'application/x-www-form-urlencoded',
    });
    // The base64 copy must decode to the same text as `body`, including the trailing `extra` key
    // without a value.
    expect(Buffer.from(requests[0].bodyBase64, 'base64').toString()).toBe(requests[0].body);
  });
});
