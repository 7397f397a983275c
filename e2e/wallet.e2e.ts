import type { CDPSession, Page } from '@playwright/test';
import { test, expect, type AppDriver, type DevServer } from './support/fixtures';

async function openWallet(app: AppDriver, devserver: DevServer, phone: string): Promise<void> {
  const token = await devserver.login(phone);
  await app.start({ token, agreement: true });
  await app.waitForRoute('/main', 15_000);
  await app.open('/wallet');
  await app.waitForRoute('/wallet');
  // the page's slide-in has settled
  await app.page.waitForTimeout(400);
}

/** A finger drag, through the browser's own touch input (it honours touch-action). */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dy: number, dx = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 12, y: from.y + (dy * i) / 12 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTop = (page: Page) => page.getByTestId('wallet-scroll').evaluate((el) => el.scrollTop);
const bodyTop = (page: Page) =>
  page.locator('[data-pinned-part="body"]').evaluate((el) => el.getBoundingClientRect().top);

test.describe('wallet', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  for (const [phone, cards, height] of [
    ['13800000001', 'with cards', 404],
    ['13800000003', 'without cards', 294],
  ] as const) {
    test(`the header is exactly ${height} ${cards}; the labels stay whole above the body card`, async ({
      app,
      devserver,
      page,
    }) => {
      await openWallet(app, devserver, phone);
      await expect(page.getByTestId('wallet-cards')).toHaveCount(cards === 'with cards' ? 1 : 0);
      const header = await page.getByTestId('wallet-header').boundingBox();
      expect(header?.height).toBe(height);
      expect(await bodyTop(page)).toBe(height);
      for (const label of ['充值', '提现', '绑定银行卡', '支付密码']) {
        const box = (await page.getByText(label, { exact: true }).boundingBox())!;
        expect(box.y + box.height).toBeLessThan(height);
      }
      await app.screenshot(`wallet_header_${height}`);
    });
  }

  test('the header takes no drags; a drag on the body moves it away and the body stops at the bar', async ({
    app,
    devserver,
    page,
  }) => {
    await openWallet(app, devserver, '13800000001');
    await expect(page.getByTestId('wallet-cards')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    // on the balance, and on the card strip: nothing moves
    for (const from of [
      { x: 60, y: 120 },
      { x: 200, y: 260 },
      { x: 180, y: 370 },
    ]) {
      await drag(cdp, from, -300);
      await page.waitForTimeout(300);
      expect(await scrollTop(page)).toBe(0);
    }

    // the card strip inside still pans sideways
    await drag(cdp, { x: 300, y: 260 }, 0, -200);
    await expect
      .poll(() => page.getByTestId('wallet-cards').evaluate((el) => el.scrollLeft))
      .toBeGreaterThan(0);
    expect(await scrollTop(page)).toBe(0);

    // on the body: the header scrolls away under the title bar
    await drag(cdp, { x: 180, y: 700 }, -300);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    // let the fling come to rest before placing the offset by hand
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scrollTop(page);
        const settled = now === last;
        last = now;
        return settled;
      })
      .toBe(true);

    // past 348 (404 less the 56 of the bar) the card stays right under the bar while its rows scroll on
    const scroller = page.getByTestId('wallet-scroll');
    for (const [offset, top] of [
      [300, 104],
      [348, 56],
      [349, 56],
      [900, 56],
    ] as const) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), offset);
      await expect.poll(() => bodyTop(page)).toBe(top);
    }
    await expect(page.getByTestId('wallet-title-bar')).toHaveAttribute('data-alpha', '255');
    await expect(page.getByText('消费明细')).not.toBeInViewport();
    await app.screenshot('wallet_collapsed');

    // and back down: the rows first, then the header
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => bodyTop(page)).toBe(404);
  });
});
