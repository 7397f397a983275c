/*
 * Records the text a route's page holds in its first animation frames and checks that real content
 * is there from the first one, not an empty state. The sampler has to be started before the route
 * is opened. It collects into an array on `window`, which `frames` polls from the test side until
 * four samples are in; the tests judge only the first.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';

const API = '/api';

/** What each of the first frames of a route's page holds, read just before the frame is drawn. */
async function sampleFrames(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const frames: string[] = [];
    // A new array on each call, so a later round of a loop cannot read the samples of an earlier
    // one.
    (window as any).__frames = frames;
    const tick = () => {
      const all = document.querySelectorAll(`[data-route="${name}"]`);
      const frame = all[all.length - 1];
      // Frames before the element exists add nothing, so index 0 is the first frame that has the
      // page, however long the route took to open.
      if (frame) frames.push(frame.textContent ?? '');
      if (frames.length < 4) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, route);
}

async function frames(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => (window as any).__frames.length as number)).toBe(4);
  return page.evaluate(() => (window as any).__frames as string[]);
}

async function product(devserver: DevServer, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${devserver.url}${API}/product/list`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'category=&productName=&pageNum=1&pagesize=50',
  });
  // The product with id 5 must be among the 50 rows asked for; the `!` hides an `undefined` from
  // the compiler only.
  return ((await res.json()) as { rows: Record<string, unknown>[] }).rows.find((p) => p.productId === 5)!;
}

const order = (orderCreationTime: unknown) => ({
  orderId: 77,
  payableAmount: '19.90',
  orderStatus: 1,
  orderCreationTime,
});

test.describe('first frames', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('"/payOrder" shows the order and "00:00" in its first frame, fresh or unreadable', async ({
    app,
    devserver,
    page,
  }) => {
    await app.startSignedIn();
    const fresh = new Date().toISOString();
    for (const [time, expired] of [
      [fresh, false],
      ['not a time', true],
      [undefined, true],
    ] as const) {
      await sampleFrames(page, '/payOrder');
      await app.open('/payOrder', { arguments: order(time) });
      const [first] = await frames(page);
      expect(first).toContain('¥19.90');
      expect(first).toContain('支付剩余时间：00:00');
      expect(first).toContain('确认支付');
      expect(first).not.toContain('暂无数据');
      await app.waitForRoute('/payOrder');
      // The fresh order is not tapped: its payment would go out and break the zero-request check
      // after the loop.
      if (expired) {
        await page.getByRole('button', { name: '确认支付' }).click();
        await app.expectToast('已过最后支付时间！');
      }
      await app.back();
      await app.waitForRoute('/main');
    }
    expect(await devserver.requests(`${API}/pay/wxPay`)).toHaveLength(0);
  });

  test('"/mallDesc" shows its product in the first frame while its first replies are slow', async ({
    app,
    devserver,
    page,
  }) => {
    const token = await app.startSignedIn();
    const item = await product(devserver, token);
    // Both delays are set before the page opens and far outlast four frames, so the first frame
    // can only draw on the route's argument.
    await devserver.fault({ path: `${API}/address/list`, delayMs: 2500, times: 1 });
    await devserver.fault({ path: `${API}/favorites/query`, delayMs: 2500, times: 1 });
    await sampleFrames(page, '/mallDesc');
    await app.open('/mallDesc', { arguments: { mallItemModel: item } });
    const [first] = await frames(page);
    expect(first).toContain(String(item.productName));
    expect(first).not.toContain('暂无数据');
  });
});
