/*
 * Checks the address endpoints of the dev server over real HTTP. One server, started on port 0,
 * serves the whole file, and its address is read from the running instance. Before each test the
 * state is reset and a sign-in yields the token which both helpers send. A test changes addresses
 * through the posting helper and then judges the result by reading the list back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// The sign-in follows the reset, so the token is issued in the state that the test then uses.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  const res = await fetch(`${server.url}/__test/login`, {
    method: 'POST',
    body: JSON.stringify({ phone: '13800000001' }),
  });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * The body goes out exactly as written. URLSearchParams would turn a bare key such as "recipient"
 * into "recipient=", which is a different case for the server.
 */
async function post(path: string, body: string) {
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await res.json()) as { code: number; msg: string };
}

async function addresses(): Promise<{ addressId: number; adDefault: number; recipient: string }[]> {
  const res = await fetch(`${server.url}/api/address/list`, { headers: { Authorization: token } });
  return ((await res.json()) as { data: never[] }).data;
}

describe('address rules', () => {
  it('a record with only the id and "adDefault" 1 makes it the one default and leaves its fields', async () => {
    expect((await addresses()).map((a) => [a.addressId, a.adDefault])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    const res = await post(
      '/address/up',
      'addressId=2&recipient&contactInformation&deliveryAddress&detailedAddress&adDefault=1&deletion',
    );
    expect(res.code).toBe(200);
    const after = await addresses();
    expect(after.map((a) => [a.addressId, a.adDefault])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // The bare "recipient" key must not have been stored as an empty text.
    expect(after[1].recipient).toBe('张大陶');
  });

  it('"deletion" 0 removes the address from the list; an unknown id is refused', async () => {
    expect((await post('/address/up', 'addressId=1&deletion=0')).code).toBe(200);
    expect((await addresses()).map((a) => a.addressId)).toEqual([2]);
    expect((await post('/address/up', 'addressId=99&deletion=0')).code).not.toBe(200);
  });

  it('the first address of a user becomes the default, a later one only when asked', async () => {
    // Both existing addresses go first, so that the next one added counts as the user's first.
    await post('/address/up', 'addressId=1&deletion=0');
    await post('/address/up', 'addressId=2&deletion=0');
    const fields =
      'recipient=周&contactInformation=13700000003&deliveryAddress=浙江省+杭州市+西湖区&detailedAddress=1号';
    expect((await post('/address/add', `${fields}&adDefault=0`)).code).toBe(200);
    expect((await post('/address/add', `${fields}&adDefault=0`)).code).toBe(200);
    // Both requests asked for 0; the first still gets 1 because the list was empty.
    expect((await addresses()).map((a) => a.adDefault)).toEqual([1, 0]);
  });
});
