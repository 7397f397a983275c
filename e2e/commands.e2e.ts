/*
 * Checks that a quick double tap on a command's control sends one request, however slow the reply,
 * and that publishing a post waits for a running picture upload. COMMANDS holds the cases as data:
 * `open` signs in, brings up the screen and returns the control to tap. The loops cross each case
 * with two reply delays and two tap gaps, and the request log is cleared after `open` so that just
 * the taps are counted. Two further tests pick single cases by index to show that later taps still
 * get through or get an answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver, type DevServer } from './support/fixtures';

const BUYER = '13800000001';

/** A product as the shop lists it, read straight from the server. */
async function product(devserver: DevServer, token: string, productId: number): Promise<unknown> {
  // Both filters are sent empty and the page size is 50, so the wanted product is looked up in the
  // first 50 rows. An id beyond them gives undefined, and the product page would then be opened
  // with no model.
  const res = await fetch(`${devserver.url}/api/product/list`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'category=&productName=&pageNum=1&pagesize=50',
  });
  const rows = ((await res.json()) as { rows: { productId: number }[] }).rows;
  return rows.find((p) => p.productId === productId);
}

/**
 * Two taps of one finger at the same point, `gapMs` apart from the start of one to the start of
 * the next: whatever lies under the finger by the second tap gets it, as on a phone.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The point is worked out once, before the first tap, so a layout change between the taps does
  // not move the second one. The target must already be visible, as a missing box fails right
  // here.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  await page.touchscreen.tap(x, y);
  // The time the first tap took is taken off the pause. With a gap of 150 and a tap that took 20
  // ms, the wait is 130 ms; a tap slower than the gap leaves no wait, and the real gap is then
  // longer than asked.
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - start)));
  await page.touchscreen.tap(x, y);
}

/**
 * Finds a row by its audio id, not by its position, so it still points at the same ripple after
 * the list has reloaded.
 */
const ripple = (page: Page, id: number) => page.locator(`[data-testid="ripple-row"][data-audio-id="${id}"]`);

/**
 * One case of the double-tap table. `open` has to wait out the requests of its screen that matter,
 * because the log is cleared and the control is tapped straight after it returns.
 */
interface Command {
  name: string;
  /** The endpoint of the command; the reply is delayed here for slow runs. */
  path: string;
  /** Endpoints a second send would reach instead (the toggle's other half). */
  never?: string[];
  /** Opens the screen and answers what the finger taps. */
  open: (app: AppDriver, page: Page, devserver: DevServer) => Promise<Locator>;
  /** What the one request sent, when it matters which. */
  body?: RegExp;
}

/**
 * The order matters: two tests below take entries 1 and 3 by index, so a new case belongs at the
 * end. The seven entries, two delays and two gaps make 28 tests.
 */
const COMMANDS: Command[] = [
  {
    name: '"确认支付" on "/payOrder"',
    path: '/api/pay/wxPay',
    open: async (app, page) => {
      await app.startSignedIn(BUYER);
      await app.open('/payOrder', {
        arguments: { orderId: 9, payableAmount: '74.70', orderCreationTime: new Date().toISOString() },
      });
      await app.waitForRoute('/payOrder');
      return page.getByRole('button', { name: '确认支付' });
    },
  },
  {
    name: 'the product page’s favourite',
    path: '/api/favorites/add',
    never: ['/api/favorites/del'],
    open: async (app, page, devserver) => {
      const token = await app.startSignedIn(BUYER);
      await app.open('/mallDesc', { arguments: { mallItemModel: await product(devserver, token, 5) } });
      await app.waitForRoute('/mallDesc');
      const favorite = page.getByRole('button', { name: '收藏' });
      // The product must start out as not collected. Otherwise the first tap would go to the
      // delete endpoint and the count for the add endpoint would be zero.
      await expect(favorite).toHaveAttribute('data-favorite', 'false');
      // the quiet favourite query has answered
      await expect.poll(async () => (await devserver.requests('/api/favorites/query')).length).toBe(1);
      return favorite;
    },
  },
  {
    name: '"/myRipple" delete',
    path: '/api/audio/del',
    // the top row tapped, never the one that moved up under the finger
    body: /^audioId=4$/,
    open: async (app, page) => {
      await app.startSignedIn();
      await app.open('/myRipple');
      await app.waitForRoute('/myRipple');
      const top = page.getByTestId('ripple-row').first();
      // Pins the row that the body pattern expects. If the list moved up after the first delete
      // and the second tap hit the next row, the log would hold two requests.
      await expect(top).toHaveAttribute('data-audio-id', '4');
      return top.getByTestId('ripple-delete');
    },
  },
  {
    name: '"/myRipple" apply',
    path: '/api/audio/applyfor',
    body: /^audioId=4$/,
    open: async (app, page) => {
      await app.startSignedIn();
      await app.open('/myRipple');
      await app.waitForRoute('/myRipple');
      // State '0' is the starting point in which a tap applies; once the application went through,
      // the row shows '1' and a tap is answered by a toast instead.
      await expect(ripple(page, 4)).toHaveAttribute('data-state', '0');
      return ripple(page, 4).getByTestId('ripple-state');
    },
  },
  {
    name: 'the feed’s like',
    path: '/api/like/add',
    never: ['/api/like/del'],
    open: async (app, page, devserver) => {
      await devserver.post('/__test/videos', { count: 3 });
      await app.startSignedIn();
      await app.open('/processSpace');
      await app.waitForRoute('/processSpace');
      // The direct children of the pager are its pages. Taking the first page before looking for
      // the button keeps the like buttons of the other videos out of the match.
      const like = page.getByTestId('feed-pager').locator(':scope > div').nth(0).getByTestId('feed-like');
      await expect(like).toHaveText('点赞');
      return like;
    },
  },
  {
    name: 'a post’s like on "/otherHome"',
    path: '/api/like/add',
    never: ['/api/like/del'],
    open: async (app, page) => {
      await app.startSignedIn('13800000003');
      await app.open('/otherHome', { parameters: { userId: '2' } });
      await app.waitForRoute('/otherHome');
      // Posts that are in the page but not visible are skipped, since a tap needs a box on screen.
      return page.getByTestId('post').filter({ visible: true }).first().getByTestId('post-like');
    },
  },
  {
    name: '"立即发布" on "/publishUpdates"',
    path: '/api/post/add',
    open: async (app, page) => {
      await app.startSignedIn('13800000003');
      await app.open('/publishUpdates');
      await app.waitForRoute('/publishUpdates');
      await page.getByLabel('动态内容').fill('一次就好');
      return page.getByTestId('publish-now');
    },
  },
];

test.describe('a double tap sends a command once', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  for (const command of COMMANDS) {
    for (const delayMs of [0, 300]) {
      // With the 300 ms reply both gaps put the second tap before the answer. With no delay the
      // answer may already be in by then, so a guard that lifts as soon as the reply arrives would
      // let the second tap through.
      for (const gapMs of [30, 150]) {
        test(`${command.name}, reply after ${delayMs} ms, taps ${gapMs} ms apart`, async ({
          app,
          page,
          devserver,
        }) => {
          const target = await command.open(app, page, devserver);
          // Opening the screen may itself reach the endpoints counted below, so the log starts
          // afresh just before the taps.
          await devserver.clearRequests();
          // The delay is meant for one request, so a wrongly sent second one would not be held
          // back by it and would show in the log.
          if (delayMs > 0) await devserver.fault({ path: command.path, delayMs, times: 1 });
          await doubleTap(page, target, gapMs);
          // the reply, its reload and a good while after
          await page.waitForTimeout(delayMs + 1200);
          const sent = await devserver.requests(command.path);
          // The length is checked before sent[0] is read, so an unsent command fails here with a
          // clear message.
          expect(sent).toHaveLength(1);
          if (command.body) expect(sent[0].body).toMatch(command.body);
          for (const other of command.never ?? []) expect(await devserver.requests(other)).toHaveLength(0);
        });
      }
    }
  }

  test('a tap on a ripple being made still tells so while the apply before it settles', async ({
    app,
    page,
    devserver,
  }) => {
    // Entry 3 is the apply command on "/myRipple"; its `open` returns the state control of row 4.
    const target = await COMMANDS[3].open(app, page, devserver);
    await devserver.clearRequests();
    await target.tap();
    // the reload shows the row as being made; the next tap comes well within the settling time
    await expect(ripple(page, 4)).toHaveAttribute('data-state', '1');
    await app.expectToast('申请成功，请等待制作');
    await target.tap();
    await app.expectToast('当前正在制作中，请稍后再试');
    // The second tap was answered by the toast alone, so the log still holds the single request of
    // the first.
    expect(await devserver.requests('/api/audio/applyfor')).toHaveLength(1);
  });

  test('a second command after the first has settled is sent', async ({ app, page, devserver }) => {
    const favorite = await COMMANDS[1].open(app, page, devserver);
    await favorite.tap();
    await expect(favorite).toHaveAttribute('data-favorite', 'true');
    // The pause lets the first command settle. A tap that came sooner could be swallowed as the
    // second half of a double tap.
    await page.waitForTimeout(700);
    await favorite.tap();
    await expect(favorite).toHaveAttribute('data-favorite', 'false');
    expect(await devserver.requests('/api/favorites/add')).toHaveLength(1);
    expect(await devserver.requests('/api/favorites/del')).toHaveLength(1);
  });
});

test.describe('a form’s command waits for its uploads', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('"立即发布" tapped while a picture uploads sends the post with it', async ({
    app,
    page,
    devserver,
  }) => {
    await app.startSignedIn('13800000003');
    await app.open('/publishUpdates');
    await app.waitForRoute('/publishUpdates');
    await page.getByLabel('动态内容').fill('等图片');
    await devserver.fault({ path: '/api/post/follow/upload', delayMs: 1500, times: 1 });
    await page.getByTestId('publish-add').tap();
    // The wait for the chooser starts before the tap that opens it; started afterwards, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: readFileSync(
        path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images', 'qb_tx.png'),
      ),
    });
    // The upload has to be on its way before publishing is tapped, or the test would not cover the
    // case of a running upload.
    await expect.poll(async () => (await devserver.requests('/api/post/follow/upload')).length).toBe(1);
    await page.getByTestId('publish-now').tap();
    // 300 ms is well inside the 1500 ms the upload is held back, so a post sent too early would
    // already be in the log.
    await page.waitForTimeout(300);
    // nothing goes out before the picture is stored
    expect(await devserver.requests('/api/post/add')).toHaveLength(0);
    await app.expectToast('发布成功');
    const [sent] = await devserver.requests('/api/post/add');
    // The body is form-encoded and has to be decoded before matching. The pattern allows no comma,
    // so one picture must give one path.
    expect(new URLSearchParams(sent.body).get('imageUrl')).toMatch(/^post\/[^,]+$/);
  });
});
