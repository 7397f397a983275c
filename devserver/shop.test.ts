/*
 * Checks order pricing directly through `payableAmount`, and the order and address rules over HTTP
 * against a running development server. One server serves the whole file; before each test its
 * state is reset and the buyer signs in again, so tests do not see each other's orders. The
 * expected ids, stocks and prices are those of the fixtures a reset brings back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { payableAmount } from './api_shop.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
let base: string;
let buyer: string;

// Port 0 takes any free port, so the tests do not collide with a server already running.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  base = server.url;
});
afterAll(() => server.close());
// The order matters: a reset ends all sessions, so a token fetched before it would be refused.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  buyer = await login('13800000001');
});

/**
 * Signs in through the test hook, by phone number alone, without a password or SMS code.
 */
async function login(phone: string): Promise<string> {
  const res = await fetch(`${base}/__test/login`, { method: 'POST', body: JSON.stringify({ phone }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Passing `fields` makes it a POST, leaving them out a GET. The default token is read at call
 * time, so it is the one of the current test.
 */
async function call(path: string, fields?: Record<string, string>, token = buyer) {
  const res = await fetch(`${base}/api${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return (await res.json()) as Record<string, any>;
}

const order = (commodityId: number, orderQuantity: number, addressId = 1) =>
  call('/order/add', {
    commodityId: String(commodityId),
    addressId: String(addressId),
    orderQuantity: String(orderQuantity),
  });

/**
 * The stock comes back as a string, hence '5' and '0' below. A product missing from the list makes
 * this throw.
 */
async function stockOf(productId: number): Promise<string> {
  const list = await call('/product/list', { category: '', productName: '', pageNum: '1', pagesize: '50' });
  return list.rows.find((p: { productId: number }) => p.productId === productId).inventoryQuantity;
}

const addresses = async () =>
  ((await call('/address/list')).data as { addressId: number; adDefault: number }[]).map((a) => [
    a.addressId,
    a.adDefault,
  ]);

describe('order pricing', () => {
  // 19.9 × 3 is 59.70, plus 15.00 shipping 74.70. 0.125 × 3 is 0.375, rounded to 0.38, which gives
  // 15.38; rounding the unit price first would give 15.39.
  it.each([
    ['19.9', 1, '34.90'],
    ['19.9', 3, '74.70'],
    ['2.01', 1, '17.01'],
    ['199', 1, '214.00'],
    ['128.00', 2, '271.00'],
    // rounded once to cents, a half away from zero, before the flat shipping is added
    ['0.005', 1, '15.01'],
    ['0.125', 3, '15.38'],
    ['0.004', 1, '15.00'],
  ])('%s × %d costs %s', (price, quantity, amount) => {
    expect(payableAmount(price, quantity)).toBe(amount);
  });

  it('prices an order as the confirmation shows it, whatever the product’s own shipping', async () => {
    const first = await order(5, 3);
    const second = await order(6, 1);
    expect(first).toMatchObject({
      code: 200,
      data: { commodityId: 5, orderQuantity: 3, payableAmount: '74.70' },
    });
    expect(second.data).toMatchObject({ payableAmount: '17.01', orderStatus: 1 });
    expect(first.data.orderCreationTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('order rules', () => {
  // Product 6 starts with 5 pieces: taking exactly 5 is allowed and leaves 0, and the refused
  // sixth must not push the stock below that.
  it('takes the quantity off the stock and refuses more than is left', async () => {
    expect(await stockOf(6)).toBe('5');
    expect((await order(6, 5)).code).toBe(200);
    expect(await stockOf(6)).toBe('0');
    const refused = await order(6, 1);
    expect(refused).toMatchObject({ code: 500, msg: '库存不足' });
    expect(await stockOf(6)).toBe('0');
  });

  // The columns are label, product, quantity, address and message. Each row breaks one rule and
  // keeps the other values valid, so the message shows which check refused it.
  it.each([
    ['the buyer’s own product', 1, 1, 1, '不能购买自己的商品'],
    ['another user’s address', 5, 1, 3, '请选择收货地址'],
    ['a quantity of 0', 5, 0, 1, '购买数量不正确'],
    ['an unknown product', 999, 1, 1, '商品不存在或已下架'],
  ])('refuses %s and keeps the stock', async (_, product, quantity, address, msg) => {
    // Product 999 is in no list, so there is no stock to compare.
    const before = product === 999 ? undefined : await stockOf(product);
    expect(await order(product, quantity, address)).toMatchObject({ code: 500, msg });
    if (before !== undefined) expect(await stockOf(product)).toBe(before);
  });
});

describe('address rules', () => {
  it('makes one address the default and clears the others', async () => {
    expect(await addresses()).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect((await call('/address/up', { addressId: '2', adDefault: '1' })).code).toBe(200);
    expect(await addresses()).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // another user's default is left alone
    const other = await login('13800000002');
    // Address 3 belongs to the second user, which is also why the refusal test above uses it.
    expect((await call('/address/list', undefined, other)).data[0]).toMatchObject({
      addressId: 3,
      adDefault: 1,
    });
  });

  it('deletes an address sent with "deletion" 0, and only that one', async () => {
    const sent = await call('/address/up', {
      addressId: '2',
      recipient: '张大陶',
      contactInformation: '13900000001',
      deliveryAddress: '江苏省 苏州市 姑苏区',
      detailedAddress: '平江路 8 号',
      adDefault: '0',
      deletion: '0',
    });
    expect(sent.code).toBe(200);
    // Address 2 is gone although the same request carried complete new values for it, and address
    // 1 is still the default.
    expect(await addresses()).toEqual([[1, 1]]);
    // "deletion" 1 is an ordinary edit
    expect((await call('/address/up', { addressId: '1', deletion: '1', recipient: '张小陶' })).code).toBe(
      200,
    );
    expect(await addresses()).toEqual([[1, 1]]);
  });
});
