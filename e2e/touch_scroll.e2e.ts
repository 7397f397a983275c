import type { Locator, Page } from '@playwright/test';
import { DEVSERVER_URL, expect, test, type AppDriver, type DevServer } from './support/fixtures';
import { Touch } from './support/touch';

// Every list moves under a finger wherever the drag starts: on a card, a cover, a picture or the
// empty part of a tab page, not only in the gaps between cards.

async function api(token: string, path: string, fields: Record<string, string>): Promise<any> {
  const res = await fetch(`${DEVSERVER_URL}/api${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const reply = await res.json();
  if (reply.code !== 200) throw new Error(`${path}: ${reply.msg}`);
  return reply;
}

/** Where the element's top edge is on screen. */
const topOf = async (el: Locator) => (await el.boundingBox())!.y;

/** The item under the screen's height `y` right now, or the next one below when `y` falls in a gap. */
async function itemAt(items: Locator, y: number): Promise<Locator> {
  const index = await items.evaluateAll(
    (els, at) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom >= at && r.height > 0;
      }),
    y,
  );
  if (index < 0) throw new Error(`no item at y ${y}`);
  return items.nth(index);
}

/**
 * Drags up by 300 pixels from the item at y 400 and expects it to move up; when a page request is
 * named, drags on from the items further down until that page is asked for.
 */
async function dragReads(
  page: Page,
  devserver: DevServer,
  items: Locator,
  nextPage?: { path: string; pageNum: string },
) {
  const touch = await Touch.of(page);
  const start = await itemAt(items, 400);
  const before = await topOf(start);
  await touch.dragOn(start, { dy: -300 });
  expect(before - (await topOf(start))).toBeGreaterThan(100);
  if (!nextPage) return;
  const asked = async () =>
    (await devserver.requests(nextPage.path)).some((r) => r.query.pageNum === nextPage.pageNum);
  for (let i = 0; i < 12 && !(await asked()); i++) {
    const item = await itemAt(items, 500).catch(() => null);
    if (item) await touch.dragOn(item, { dy: -400 });
    else await touch.drag({ x: 187, y: 600 }, { x: 187, y: 200 });
  }
  expect(await asked()).toBe(true);
}

test.describe('finger scrolling', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
    await devserver.clearFaults();
  });

  test('the creation-video grid scrolls from a card', async ({ app, page, devserver }) => {
    await devserver.post('/__test/videos', { count: 9, appUserId: 1 });
    await app.startSignedIn();
    await app.open('/createVideo');
    await app.waitForRoute('/createVideo');
    const cards = page.getByTestId('video-card').filter({ visible: true });
    await expect(cards.nth(8)).toBeAttached();
    await dragReads(page, devserver, cards);
  });

  test('both collection tabs scroll from a cover and ask for their next page', async ({
    app,
    page,
    devserver,
  }) => {
    const seller = await devserver.login('13800000002');
    const buyer = await devserver.login('13800000001');
    for (let i = 0; i < 10; i++) {
      await api(seller, '/product/add', {
        productName: `藤编小篮 ${i + 1}`,
        inventoryQuantity: '5',
        price: '30',
        coverImage: 'product/product_3.png',
        productDiagrams: 'product/product_3.png',
        productDescription: '',
        freeShipping: '1',
        category: '1',
      });
    }
    const products = (await api(buyer, '/product/list', { pageNum: '1', pagesize: '100' })).rows as {
      productId: number;
    }[];
    for (const p of products)
      await api(buyer, '/favorites/add', { faType: '2', productId: String(p.productId) });
    await devserver.post('/__test/videos', { count: 12, appUserId: 2 });
    const videos = (await api(buyer, '/video/list', { pageNum: '1', pagesize: '100' })).rows as {
      videoId: number;
    }[];
    for (const v of videos) await api(buyer, '/favorites/add', { faType: '1', productId: String(v.videoId) });

    await app.startSignedIn();
    await app.open('/myCollection');
    await app.waitForRoute('/myCollection');
    const covers = page.getByTestId('collection-products').locator('img');
    await expect(covers.first()).toBeVisible();
    await dragReads(page, devserver, covers, { path: '/api/favorites/list', pageNum: '2' });

    await page.getByRole('tab', { name: '视频' }).click();
    const cells = page.getByTestId('collection-video');
    await expect(cells.first()).toBeVisible();
    await devserver.clearRequests();
    await dragReads(page, devserver, cells, { path: '/api/favorites/list', pageNum: '2' });
  });

  test('another user’s page: the header scrolls away and pins, then the posts scroll and page 2 loads', async ({
    app,
    page,
    devserver,
  }) => {
    const owner = await devserver.login('13800000002');
    for (let i = 0; i < 12; i++) await api(owner, '/post/add', { content: `第${i + 1}条动态`, imageUrl: '' });
    await app.startSignedIn();
    await app.open('/otherHome', { parameters: { userId: '2' } });
    await app.waitForRoute('/otherHome');
    const posts = page.getByTestId('post').filter({ visible: true });
    await expect(posts.first()).toBeVisible();
    const scroller = page.getByTestId('other-home-scroller');
    const bar = page.getByTestId('other-appbar');
    const tab = page.getByRole('tab', { name: '动态' });
    const touch = await Touch.of(page);

    // a drag on the header does nothing
    await touch.dragOn(page.getByTestId('other-name'), { dy: -300 });
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);

    // from a post: the header goes until the tab bar sits right under the title bar
    await touch.dragOn(posts.first(), { dy: -500 }, { within: { top: 300, bottom: 790 } });
    await touch.dragOn(await itemAt(posts, 600), { dy: -300 });
    await expect(bar).toHaveCSS('background-color', 'rgb(230, 57, 53)');
    const barBox = (await bar.boundingBox())!;
    expect(Math.abs((await tab.boundingBox())!.y - (barBox.y + barBox.height))).toBeLessThan(2);

    // then the posts move on beneath it (the flings above may already have reached page 1's end),
    // and the next page is asked for
    const scrolledAtPin = await scroller.evaluate((el) => el.scrollTop);
    const asked = async () =>
      (await devserver.requests('/api/post/person')).some((r) => r.query.pageNum === '2');
    for (let i = 0; i < 12 && !(await asked()); i++)
      await touch.dragOn(await itemAt(posts, 500), { dy: -400 });
    expect(await asked()).toBe(true);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(scrolledAtPin);
    expect(Math.abs((await tab.boundingBox())!.y - (barBox.y + barBox.height))).toBeLessThan(2);
  });

  // Screens whose content is taller than a short phone's screen: a drag that starts on whatever
  // lies under the finger (a card, a field, a picture) moves it.
  const SHORT_SCREEN = { width: 375, height: 420 };
  const screens: { route: string; open?: (app: AppDriver, devserver: DevServer) => Promise<void> }[] = [
    { route: '/main', open: async (app) => void (await app.page.getByTestId('tab-2').click()) },
    { route: '/setting' },
    { route: '/vipAuth' },
    { route: '/enterprise' },
    { route: '/addCraft' },
    { route: '/myCraft' },
    { route: '/publishUpdates' },
    { route: '/myInvoice' },
    { route: '/myOrder' },
    { route: '/myOrderItem' },
    { route: '/myRipple' },
    { route: '/orderDetail' },
    {
      route: '/mallDesc',
      open: async (app, devserver) => {
        const token = await devserver.login('13800000001');
        const rows = (await api(token, '/product/list', { pageNum: '1', pagesize: '50' })).rows as {
          productId: number;
        }[];
        await app.open('/mallDesc', { arguments: { mallItemModel: rows.find((r) => r.productId === 5) } });
      },
    },
  ];
  for (const screen of screens) {
    test(`${screen.route} scrolls from what lies under the finger`, async ({ app, page, devserver }) => {
      await page.setViewportSize(SHORT_SCREEN);
      await app.startSignedIn();
      if (screen.open) await screen.open(app, devserver);
      else await app.open(screen.route);
      await app.waitForRoute(screen.route);
      await page.waitForTimeout(600);
      const frame = page.locator(`[data-route="${screen.route}"]`).last();
      // the innermost element under the finger, marked so that it can be followed
      const name = await frame.evaluate((root) => {
        const el = document.elementFromPoint(187, 300) as HTMLElement | null;
        if (!el || !root.contains(el)) return null;
        el.dataset.finger = 'start';
        return `${el.tagName.toLowerCase()}.${el.className}`;
      });
      expect(name, 'the finger lands on the screen').not.toBeNull();
      const start = frame.locator('[data-finger="start"]');
      // how far the element and every box around it have scrolled, together
      const scrolled = () =>
        start.evaluate((el) => {
          let sum = 0;
          for (let a: Element | null = el; a; a = a.parentElement) sum += a.scrollTop;
          return sum;
        });
      await (await Touch.of(page)).dragOn(start, { dy: -250 }, { within: { top: 290, bottom: 310 } });
      expect(await scrolled(), `dragged from ${name}`).toBeGreaterThan(20);
    });
  }

  test('the creation videos, the collections and a user’s posts bounce at their ends', async ({
    app,
    page,
    devserver,
  }) => {
    await devserver.post('/__test/videos', { count: 9, appUserId: 1 });
    await app.startSignedIn();
    const touch = await Touch.of(page);
    /** At the end of `scroller`, a finger pushing on stretches the content, which springs back on lift. */
    const bouncesAtEnd = async (scroller: Locator) => {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(200);
      const shift = () =>
        scroller.evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).m42);
      await touch.press([{ x: 187, y: 600 }], [{ x: 187, y: 350 }], 12);
      expect(await shift()).toBeLessThan(-30);
      await touch.release();
      await page.waitForTimeout(500);
      expect(await shift()).toBe(0);
    };

    await app.open('/createVideo');
    await app.waitForRoute('/createVideo');
    await expect(page.getByTestId('video-card').nth(8)).toBeAttached();
    await bouncesAtEnd(page.getByTestId('video-grid-0'));

    await app.open('/myCollection');
    await app.waitForRoute('/myCollection');
    await expect(page.getByTestId('collection-products')).toBeVisible();
    await bouncesAtEnd(page.locator('[data-route="/myCollection"]').getByTestId('refresh-scroll').first());

    await app.open('/otherHome', { parameters: { userId: '1' } });
    await app.waitForRoute('/otherHome');
    await expect(page.getByTestId('post').first()).toBeVisible();
    await bouncesAtEnd(page.getByTestId('other-home-scroller'));
  });
});
