/*
 * Tests that a development server given a state file carries its state over a restart. Each test
 * gets a temporary directory of its own, and `restart` closes the running server and starts
 * another on the same file, so what the second one knows must have come from disk. The cases cover
 * ordinary data and media, a reset, a changed password and a file that cannot be parsed.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng, ripplePictureRgba } from './images.ts';
import { startDevServer, type DevServer } from './server.ts';

let dir: string;
let stateFile: string;
let server: DevServer | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vostrel-state-'));
  stateFile = join(dir, 'state.json');
});
// The server is closed first because closing saves the state once more, into the directory removed
// here. Clearing `server` keeps the next test's `restart` from closing it again.
afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** Stops the running server, if any, and starts one on the same state file, as a new `npm start` does. */
async function restart(): Promise<string> {
  // Waiting for the close matters: its final save must be on disk before the next server loads the
  // file.
  await server?.close();
  server = await startDevServer({ port: 0, stateFile });
  return server.url;
}

/**
 * A body makes it a POST. A string is labelled as a URL-encoded form, while for FormData the
 * header is left to fetch, which adds the boundary the server needs for parsing.
 */
async function api(base: string, path: string, token?: string, body?: BodyInit) {
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  if (typeof body === 'string') headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(`${base}/api${path}`, { method: body ? 'POST' : 'GET', headers, body });
  return (await res.json()) as { code: number; msg: string; data?: any };
}

/**
 * Gives undefined when the sign-in is refused, since such a reply carries no token.
 */
async function passwordLogin(base: string, phone: string, password: string) {
  const reply = await api(
    base,
    '/user/password/login',
    undefined,
    new URLSearchParams({ phone, password }).toString(),
  );
  return reply.data?.token as string | undefined;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const address = (recipient: string) =>
  form({
    recipient,
    contactInformation: '13800000009',
    deliveryAddress: '浙江省杭州市西湖区',
    detailedAddress: '1 号',
  });

describe('the state file of npm start', () => {
  it('keeps the session, the records, received media and the next id across a restart, until a reset', async () => {
    let base = await restart();
    const token = await passwordLogin(base, '13800000001', 'vostrel001');
    expect(token).toBeTruthy();
    expect((await api(base, '/address/add', token, address('第一位'))).code).toBe(200);
    const picture = encodePng(ripplePictureRgba(7));
    const upload = new FormData();
    upload.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'a.png');
    const avatarKey = (await api(base, '/personal/upload', token, upload)).data as string;
    // a ripple made after the start: its picture is drawn again after the restart, not kept
    await fetch(`${base}/__test/ripples/3/made`, { method: 'POST' });

    // Reads profile, ripples, orders, videos, favorites and cards in one go, so a single
    // comparison covers them. The old token is used after the restart too, which shows that the
    // session was kept.
    const seen = async (at: string) =>
      Promise.all([
        api(at, '/personal/personal', token),
        api(at, '/audio/list?pageNum=1&pagesize=50', token),
        api(at, '/order/list', token, form({ pageNum: '1', pagesize: '50' })),
        api(at, '/video/list', token, form({ pageNum: '1', pagesize: '50' })),
        api(at, '/favorites/list', token),
        api(at, '/card/list', token),
      ]);
    // what the app reads, with the server's own address in it
    const before = JSON.stringify(await seen(base)).replaceAll(base, 'ORIGIN');

    // The new server gets another free port, so both answers have their address replaced by the
    // same word before they are compared.
    base = await restart();
    expect(JSON.stringify(await seen(base)).replaceAll(base, 'ORIGIN')).toBe(before);
    const profile = await api(base, '/personal/personal', token);
    expect(profile).toMatchObject({ code: 200, data: { appUserName: '小陶匠' } });
    const media = await fetch(`${base}/oss/${avatarKey}`);
    expect(Buffer.from(await media.arrayBuffer()).equals(picture)).toBe(true);
    // fixture pictures are drawn again rather than kept
    expect((await fetch(`${base}/oss/avatar/user_1.png`)).status).toBe(200);
    expect((await fetch(`${base}/oss/image/ripple_3.png`)).headers.get('content-type')).toBe('image/png');
    // The uploaded avatar is the one object on disk; the fixture pictures and that of ripple 3
    // were served without being stored.
    expect(readdirSync(join(dir, 'objects'))).toHaveLength(1);
    expect((await api(base, '/address/add', token, address('第二位'))).code).toBe(200);
    const ids = ((await api(base, '/address/list', token)).data as { addressId: number }[]).map(
      (a) => a.addressId,
    );
    // Two fixture addresses plus one added before and one after the restart make four. Had the id
    // counter started over, the last one would repeat an existing id.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(4);

    // The token is refused right after the reset and again after a restart, so the reset itself
    // reached the file and the old session does not come back.
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect((await api(base, '/personal/personal', token)).code).toBe(401);
    base = await restart();
    expect((await api(base, '/personal/personal', token)).code).toBe(401);
    // The password sign-in works again, and just the two fixture addresses are left.
    expect(
      (await api(base, '/address/list', (await passwordLogin(base, '13800000001', 'vostrel001'))!)).data,
    ).toHaveLength(2);
    expect((await fetch(`${base}/oss/${avatarKey}`)).status).toBe(404);
    // The reset also removed the uploaded file from disk, not just its record.
    expect(readdirSync(join(dir, 'objects'))).toEqual([]);
  });

  it('keeps a session that a password change ended ended, and the new password', async () => {
    let base = await restart();
    const token = await passwordLogin(base, '13800000002', 'vostrel002');
    // The code is requested as the app would do it, then read through the test hook because no
    // message is sent.
    await api(base, '/user/send', undefined, form({ phone: '13800000002', type: 'upPwd' }));
    const { code } = (await (await fetch(`${base}/__test/sms?phone=13800000002&type=upPwd`)).json()) as {
      code: string;
    };
    const changed = await api(
      base,
      '/personal/up/pwd',
      token,
      form({ phone: '13800000002', code, pwd: 'bamboo2024' }),
    );
    expect(changed.code).toBe(200);

    base = await restart();
    // The change ended the session and replaced the password. Both must hold after loading, so the
    // old token and the old password fail and the new password works.
    expect((await api(base, '/personal/personal', token)).code).toBe(401);
    expect(await passwordLogin(base, '13800000002', 'vostrel002')).toBeUndefined();
    expect(await passwordLogin(base, '13800000002', 'bamboo2024')).toBeTruthy();
  });

  it('starts from the fixtures when the state file cannot be read, and keeps the file aside', async () => {
    // JSON cut off in the middle, as a write that stopped halfway would leave it.
    writeFileSync(stateFile, '{"version": 1, "nextId": ');
    const base = await restart();
    expect(await passwordLogin(base, '13800000003', 'vostrel003')).toBeTruthy();
    // The unreadable text is kept unchanged under a second name, so starting afresh does not lose
    // it.
    expect(readFileSync(`${stateFile}.unreadable`, 'utf8')).toBe('{"version": 1, "nextId": ');
    expect(existsSync(stateFile)).toBe(true);
  });
});
