/*
 * Drives the shop from product page to payment in a browser and checks both what the screens show
 * and which requests reach the dev server. Each test starts from a reset server, signs in, and
 * opens a route directly, handing it the argument a previous screen would pass; product arguments
 * are fetched from the server with the token that signing in returned. Later steps of a test build
 * on earlier ones, since the route stack, the chosen address and the request log carry over until
 * they are cleared.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, type AppDriver, type DevServer } from './support/fixtures';
import { pictureLook } from './support/measure';

const API = '/api';
const BUYER = '13800000001';

/** A screenshot once the page's slide-in and its pictures have settled. */
async function screenshot(app: AppDriver, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

/** A product as the shop lists it, read straight from the server: the buyer does not own it. */
async function product(
  devserver: DevServer,
  token: string,
  productId: number,
): Promise<Record<string, unknown>> {
  // This fetch runs in the test process, not in the page, so it needs the full server address and
  // the token set by hand.
  const res = await fetch(`${devserver.url}${API}/product/list`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'category=&productName=&pageNum=1&pagesize=50',
  });
  const rows = ((await res.json()) as { rows: Record<string, unknown>[] }).rows;
  const found = rows.find((p) => p.productId === productId);
  // Fails here with the missing id, rather than later on a page opened with no product. Only the
  // first 50 rows are searched.
  if (!found) throw new Error(`no product ${productId}`);
  return found;
}

/** One finger moving from right to left across the middle of the screen, through CDP touch events. */
async function swipeLeft(page: Page, y = 500): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  // Fourteen moves, from 300 down to 40, about 16 ms apart: the page sees a drag spread over
  // several frames and not one jump.
  for (let x = 300; x >= 40; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('mall', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('a product is viewed, favourited, ordered with a chosen address and paid in its first second', async ({
    app,
    devserver,
    page,
  }) => {
    const token = await app.startSignedIn(BUYER);
    const item = await product(devserver, token, 5);
    // A check on the seed data: the rest of the test relies on the product belonging to someone
    // other than user 1.
    expect(item.appUserId).not.toBe(1);
    await app.open('/mallDesc', { arguments: { mallItemModel: item } });
    await app.waitForRoute('/mallDesc');
    await expect(page.getByTestId('mall-total')).toHaveText('19.90');
    await expect(page.getByTestId('mall-carousel').locator('img')).toHaveCount(4);
    await expect(page.getByText('竹编杯垫', { exact: true })).toBeVisible();
    await screenshot(app, 'mall_desc');
    // a swipe turns to the second picture
    const carousel = page.getByTestId('mall-carousel');
    await expect(carousel).toHaveAttribute('data-index', '0');
    // The height of 270 puts the finger on the carousel; the default of 500 is meant for the
    // middle of the screen.
    await swipeLeft(page, 270);
    await expect(carousel).toHaveAttribute('data-index', '1');

    // favourite, then not
    const favorite = page.getByRole('button', { name: '收藏' });
    await favorite.click();
    await app.expectToast('操作成功');
    await expect(favorite).toHaveAttribute('data-favorite', 'true');
    const [added] = await devserver.requests(`${API}/favorites/add`);
    // Compared as raw text because `storeId` and `favoriteStatus` go out as bare keys without "=";
    // parsing the body would make them look the same as empty values.
    expect(added.body).toBe('productId=5&storeId&favoriteStatus&faType=2');
    // a new tap, not the second of a double tap
    await page.waitForTimeout(600);
    await favorite.click();
    await expect(favorite).toHaveAttribute('data-favorite', 'false');
    const [removed] = await devserver.requests(`${API}/favorites/del`);
    expect(removed.body).toMatch(/^id=\d+$/);

    await page.getByRole('button', { name: '增加' }).click();
    await page.getByRole('button', { name: '增加' }).click();
    // The quantity starts at 1, so two taps give 3, and the total follows: 3 x 19.90 = 59.70.
    await expect(page.getByTestId('mall-quantity')).toHaveText('3');
    await expect(page.getByTestId('mall-total')).toHaveText('59.70');

    await page.getByRole('button', { name: '购买' }).click();
    await app.waitForRoute('/confirmOrder');
    const card = page.getByTestId('confirm-address');
    await expect(card).toContainText('张小陶');
    await expect(page.getByTestId('confirm-total')).toHaveText('¥ 59.70');
    await expect(page.getByText('¥ 15', { exact: true })).toBeVisible();
    await expect(page.getByText('x 3', { exact: true })).toBeVisible();
    // 59.70 for the goods plus the 15 shown above is 74.70, which this page writes without the
    // last zero, as "74.7". The number is kept to compare with the payment page.
    const pay = (await page.getByTestId('confirm-pay').innerText()).replace('¥ ', '');
    expect(pay).toBe('74.7');
    await screenshot(app, 'mall_confirm');

    // the dialog is a stack entry over the page; choose the non-default address
    await card.click();
    await expect(page.getByTestId('address-dialog')).toBeVisible();
    // The dialog has a stack entry of its own, which is why the back key further down can close it
    // and leave the confirmation open.
    expect(await app.topRoute()).toBe('addressDialog');
    await screenshot(app, 'mall_confirm_address_dialog');
    await page.getByTestId('address-option').filter({ hasText: '张大陶' }).click();
    await expect(page.getByTestId('address-dialog')).toHaveCount(0);
    await expect(card).toContainText('张大陶');
    // a reload for the dialog keeps the choice, and the back key closes the dialog alone
    await card.click();
    await expect(page.getByTestId('address-dialog')).toBeVisible();
    await app.pressBack();
    await expect(page.getByTestId('address-dialog')).toHaveCount(0);
    expect(await app.topRoute()).toBe('/confirmOrder');
    await expect(card).toContainText('张大陶');
    // ... and so does a tap outside it
    await card.click();
    await expect(page.getByTestId('address-dialog')).toBeVisible();
    // A point near the left edge and well above the dialog's options, so the click lands outside
    // the dialog.
    await page.mouse.click(10, 150);
    await expect(page.getByTestId('address-dialog')).toHaveCount(0);
    await expect(card).toContainText('张大陶');

    await devserver.clearRequests();
    await page.getByRole('button', { name: '提交订单' }).click();
    await app.waitForRoute('/payOrder');
    const [sent] = await devserver.requests(`${API}/order/add`);
    // `addressId=2` is the address picked in the dialog, not the default the page began with, and
    // the quantity is the one set on the product page.
    expect(sent.body).toBe('commodityId=5&addressId=2&orderQuantity=3');
    const amount = await page.getByTestId('pay-amount').innerText();
    // Compared as numbers, since the two pages may format the same amount differently: "74.70" and
    // "74.7" both become 74.7.
    expect(Number(amount.replace('¥', ''))).toBe(Number(pay));

    // within its first second a fresh order is payable, and exactly the three fields go out
    await page.getByRole('button', { name: '确认支付' }).click();
    // The click returns before the request has reached the server, so the count is polled before
    // the body is read.
    await expect.poll(async () => (await devserver.requests(`${API}/pay/wxPay`)).length).toBe(1);
    const [payment] = await devserver.requests(`${API}/pay/wxPay`);
    // The fee is the amount times 100, sent with a decimal: 74.7 becomes "7470.0". The trade
    // number goes out empty, but its key must be there.
    expect(payment.body).toBe('type=APP&out_trade_no=&total_fee=7470.0');
    expect(await app.toast()).not.toBe('已过最后支付时间！');

    const countdown = page.getByTestId('pay-countdown');
    // Either minute is accepted, because the countdown may still stand at 30:00 or may already
    // have ticked to 29:59 when it is read.
    await expect(countdown).toHaveText(/^支付剩余时间：(29|30):\d\d$/);
    const first = await countdown.innerText();
    // A well-formed but frozen time would pass the pattern above; this makes sure the countdown
    // really moves.
    await expect(countdown).not.toHaveText(first, { timeout: 3000 });
    await page.getByRole('button', { name: '支付宝' }).click();
    await expect(page.getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'true');
    await screenshot(app, 'mall_pay_order');

    // back to the confirmation: still the same product, quantity and address
    await app.pressBack();
    await app.waitForRoute('/confirmOrder');
    await expect(card).toContainText('张大陶');
    // the plus closes the dialog and opens the address form
    await card.click();
    await page.getByRole('button', { name: '新增地址' }).click();
    await app.waitForRoute('/instAddress');
    // No `addressDialog` entry may remain between the confirmation and the form, or going back
    // from the form would land on the dialog.
    expect((await app.stack()).map((e) => e.name)).toEqual([
      '/main',
      '/mallDesc',
      '/confirmOrder',
      '/instAddress',
    ]);
    // The first step back leaves the address form, the second leaves the confirmation. The product
    // page below was kept alive and still has its quantity of 3.
    await app.back();
    await app.pressBack();
    await app.waitForRoute('/mallDesc');
    await expect(page.getByTestId('mall-quantity')).toHaveText('3');
  });

  test('a buyer without addresses adds the first from the confirmation, and it is chosen', async ({
    app,
    devserver,
    page,
  }) => {
    const token = await app.startSignedIn('13800000003');
    await app.open('/mallDesc', { arguments: { mallItemModel: await product(devserver, token, 5) } });
    await app.waitForRoute('/mallDesc');
    await page.getByRole('button', { name: '购买' }).click();
    await app.waitForRoute('/confirmOrder');
    const card = page.getByTestId('confirm-address');
    await expect(card).toContainText('请选择收货地址');
    await page.getByRole('button', { name: '提交订单' }).click();
    await app.expectToast('地址不能为空！');
    // The missing address is caught in the app itself: the toast appears and no order request is
    // sent.
    expect(await devserver.requests(`${API}/order/add`)).toHaveLength(0);
    await screenshot(app, 'mall_confirm_no_address');

    await card.click();
    await expect(page.getByTestId('address-dialog')).toBeVisible();
    await expect(page.getByTestId('address-option')).toHaveCount(0);
    await page.getByRole('button', { name: '新增地址' }).click();
    await app.waitForRoute('/instAddress');
    await page.getByRole('textbox', { name: '联系人' }).fill('周木匠');
    await page.getByRole('textbox', { name: '手机号' }).fill('13700000003');
    await page.getByTestId('region-row').click();
    // The sheet is confirmed without choosing anything, so the form takes the region the sheet
    // opened with.
    await page.getByTestId('region-sheet').getByRole('button', { name: '确认' }).click();
    await page.getByRole('textbox', { name: '详细地址' }).fill('东四 8 条');
    await page.getByRole('button', { name: '保存' }).click();
    await app.waitForRoute('/confirmOrder');

    // the next tap on the card reloads the list, which selects the new default
    await card.click();
    await expect(page.getByTestId('address-option')).toHaveCount(1);
    // Checked before the option is tapped, so the new address can only have come from the reload
    // and not from a choice in the dialog.
    await expect(card).toContainText('周木匠');
    await page.getByTestId('address-option').click();
    await page.getByRole('button', { name: '提交订单' }).click();
    await app.waitForRoute('/payOrder');
    // One piece at 19.90 plus 15 makes 34.90.
    await expect(page.getByTestId('pay-amount')).toHaveText('¥34.90');
  });

  test('the two-day-old unpaid order, reached from its list, is past paying', async ({
    app,
    devserver,
    page,
  }) => {
    await app.startSignedIn(BUYER);
    await app.open('/myOrderItem', { arguments: { status: 1 } });
    await app.waitForRoute('/myOrderItem');
    const cards = page.getByTestId('order-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first().getByTestId('order-status')).toHaveText('待支付');
    await expect(cards.first()).toContainText('应付款：¥89.90');
    await expect(cards.first()).toContainText('¥89.90');
    await screenshot(app, 'mall_order_item');
    const [listed] = await devserver.requests(`${API}/order/list`);
    // The status comes from the route's argument. `pageNum` is a bare key here, without a value.
    expect(listed.body).toBe('category=&productName=&pageNum&pagesize=10&orderStatus=1');

    await cards.first().getByRole('button', { name: '详情' }).click();
    await app.waitForRoute('/payOrder');
    await expect(page.getByTestId('pay-amount')).toHaveText('¥89.90');
    // A fresh order also shows "00:00" in its first frame, so the text proves nothing right after
    // opening. Waiting past a second gives the countdown time to tick before it is read.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('pay-countdown')).toHaveText('支付剩余时间：00:00');
    await page.getByRole('button', { name: '确认支付' }).click();
    await app.expectToast('已过最后支付时间！');
    expect(await devserver.requests(`${API}/pay/wxPay`)).toHaveLength(0);
  });

  test('orders are listed by status; "详情" of a paid order goes nowhere', async ({
    app,
    devserver,
    page,
  }) => {
    await app.startSignedIn(BUYER);
    await app.open('/myOrderItem', { arguments: {} });
    await app.waitForRoute('/myOrderItem');
    const cards = page.getByTestId('order-card');
    await expect(cards).toHaveCount(4);
    // Without a status in the argument the list holds all four orders, and the order of the cards
    // is checked too. The third, "待发货", is the one tapped next.
    await expect(cards.getByTestId('order-status')).toHaveText(['评价', '已发货', '待发货', '待支付']);
    await cards.nth(2).getByRole('button', { name: '详情' }).click();
    // Nothing signals that a tap did nothing, so a fixed wait gives a wrong navigation time to
    // happen before the top page is read.
    await page.waitForTimeout(300);
    expect(await app.topPage()).toBe('/myOrderItem');
    await app.back();

    // The page just left also asked for `/order/list`; without clearing, its request would lead
    // the statuses collected below.
    await devserver.clearRequests();
    await app.open('/myOrder');
    await app.waitForRoute('/myOrder');
    await expect(cards).toHaveCount(4);
    await screenshot(app, 'mall_my_order');
    const statuses = async () =>
      (await devserver.requests(`${API}/order/list`)).map((r) => /orderStatus=(\d*)$/.exec(r.body)?.[1]);
    expect(await statuses()).toEqual(['']);

    // a tap loads its tab's status into the first page's list, the selected tab included
    for (const [tab, expected] of [
      ['待发货', ['', '2']],
      ['待发货', ['', '2', '2']],
      ['已发货', ['', '2', '2', '3']],
      ['评价', ['', '2', '2', '3', '4']],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // Each expected list is the whole history so far. "待发货" comes twice in a row to show that
      // tapping the selected tab loads again and adds a second "2".
      await expect.poll(statuses).toEqual(expected);
    }
    await expect(page.getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true');

    // a swipe moves the selection and loads nothing
    await page.getByRole('tab', { name: '全部' }).click();
    // Five requests came before, and the tap on "全部" adds the sixth. This is the count the swipe
    // must leave unchanged.
    await expect.poll(statuses).toHaveLength(6);
    await expect(cards).toHaveCount(4);
    // the pages settle after the tap's slide before a finger moves them
    await page.waitForTimeout(800);
    await swipeLeft(page);
    await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    // Leaves time for an unwanted request to arrive; checking at once could pass before it was
    // sent.
    await page.waitForTimeout(500);
    expect(await statuses()).toHaveLength(6);
    await screenshot(app, 'mall_my_order_swiped');
  });

  test('the order detail shows its fixed content and "申请开票" opens the invoice form', async ({
    app,
    page,
  }) => {
    await app.startSignedIn(BUYER);
    // The argument has nothing to do with an order, and the page still shows the same name and
    // price.
    await app.open('/orderDetail', { arguments: { anything: 1 } });
    await app.waitForRoute('/orderDetail');
    await expect(page.getByText('沪指滴胶液灯')).toBeVisible();
    await expect(page.getByText('¥320.04')).toBeVisible();
    await screenshot(app, 'mall_order_detail');
    await page.getByRole('button', { name: '申请开票' }).click();
    await app.waitForRoute('/invoice');
    // the back key waits until the form's code is in
    await expect(page.getByRole('heading', { name: '开发票' })).toBeVisible();
    await app.pressBack();
    await app.waitForRoute('/orderDetail');
  });

  test('pictures that cannot be loaded are grey boxes; the confirmation bar is red only under its picture', async ({
    app,
    devserver,
    page,
  }) => {
    const token = await app.startSignedIn(BUYER);
    const item = await product(devserver, token, 5);
    // no product picture can be read; the product has no detail pictures at all
    await page.route('**/oss/**', (route) => route.fulfill({ status: 404, body: '' }));
    await app.open('/mallDesc', { arguments: { mallItemModel: { ...item, productDiagrams: '' } } });
    await app.waitForRoute('/mallDesc');
    const slide = page.getByTestId('mall-carousel').locator('img');
    await expect(slide).toHaveCount(1);
    await expect(slide).toHaveAttribute('data-failed', 'true');
    const slideBox = (await slide.locator('xpath=..').boundingBox())!;
    // The size is taken from the parent element, so the failed picture must fill its whole slot.
    // `toMatchObject` leaves other properties, such as the corner radius, unchecked here.
    expect(await pictureLook(slide)).toMatchObject({
      failed: true,
      decoded: true,
      width: Math.round(slideBox.width),
      height: Math.round(slideBox.height),
      fill: 'rgb(238, 238, 238)',
    });
    await screenshot(app, 'mall_desc_failed_picture');

    await page.getByRole('button', { name: '购买' }).click();
    await app.waitForRoute('/confirmOrder');
    // Limited to the confirmation's own route, because the product page below it in the stack has
    // a failed picture too.
    const cover = page.locator('[data-route="/confirmOrder"] img[data-failed]');
    await expect(cover).toHaveCount(1);
    expect(await pictureLook(cover)).toEqual({
      failed: true,
      decoded: true,
      width: 70,
      height: 70,
      radius: '8px',
      fill: 'rgb(238, 238, 238)',
    });

    // the bar's picture has 20-unit round top corners: what shows through them is the page, not red
    await page.waitForTimeout(400);
    const bar = (await page.getByRole('button', { name: '提交订单' }).locator('xpath=..').boundingBox())!;
    expect(bar.height).toBeCloseTo(134, 0);
    // The clip makes the bar's top left corner the origin of the picture, so the points below are
    // relative to the bar and not to the page.
    const shot = PNG.sync.read(await page.screenshot({ clip: bar }));
    const pixel = (x: number, y: number) => {
      // The screenshot may have more pixels than the page has CSS units, so both coordinates are
      // scaled first. Each pixel takes 4 bytes. With a bar 360 wide shot at double scale, point
      // (3, 3) is row 6, column 6 of 720: (6 * 720 + 6) * 4 = 17304.
      const i =
        (Math.round(y * (shot.height / bar.height)) * shot.width + Math.round(x * (shot.width / bar.width))) *
        4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    // Grey and white have equal red and green, so their difference is 0; only a clearly red pixel
    // gets above 80.
    const reddish = ([r, g]: number[]) => r - g > 80;
    // All three points lie outside the rounded corners. For (3, 3), the arc's centre is (20, 20),
    // and the distance of about 24 is more than the radius of 20.
    for (const [x, y] of [
      [1, 1],
      [bar.width - 2, 1],
      [3, 3],
    ]) {
      expect(reddish(pixel(x, y)), `corner pixel ${x},${y}: ${pixel(x, y).join(',')}`).toBe(false);
    }
    // These two points lie inside the shape and must be red; otherwise the corner checks would
    // also pass on a bar with no red at all.
    expect(reddish(pixel(bar.width / 2, 2))).toBe(true);
    expect(reddish(pixel(2, bar.height - 2))).toBe(true);
    await screenshot(app, 'mall_confirm_failed_picture');
  });

  test('screens opened without their argument or product page show their empty state', async ({
    app,
    page,
  }) => {
    await app.startSignedIn(BUYER);
    // "/payOrder" reads any map as its order and shows it at once; with no order at all it is empty
    for (const route of ['/mallDesc', '/confirmOrder', '/payOrder']) {
      // The first two routes do get a map, but with a `productId` that is not a number, and must
      // treat it like a missing product.
      await app.open(route, {
        arguments: route === '/payOrder' ? undefined : { mallItemModel: { productId: 'x' } },
      });
      await app.waitForRoute(route);
      await expect(page.locator(`[data-route="${route}"]`).getByText('暂无数据')).toBeVisible();
      // Returns to the page below, so that each route is opened from the same starting point.
      await app.back();
    }
  });
});
