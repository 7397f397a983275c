/*
 * Walks through a merchant's product list and form, the early loading of form code, the invoice
 * pages and the followed stores. Many checks pair what the screen shows with what reached the dev
 * server: `lastForm` takes the newest logged request for a path, and `formOf` splits its body into
 * ordered pairs. `startAs` signs in and waits for the main page, and `uploadPicture` fills one
 * picture tile by way of the file chooser. The server is reset before each test, as tests add
 * products and set faults.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test, expect, type AppDriver, type DevServer } from './support/fixtures';
import { hairline, pictureLook, rowSpacing } from './support/measure';

/**
 * Prefix of the server's paths. `lastForm` adds it by itself, whereas requests, clear-cut paths
 * and faults in the tests have to spell it out.
 */
const API = '/api';
/**
 * Read once when the module loads, and located from this module's folder so that the working
 * directory does not matter.
 */
const PICTURE = readFileSync(
  path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images', 'grzl_tx_bj.png'),
);
/** A seeded merchant with two products of his own. */
const MERCHANT_PHONE = '13800000001';

/**
 * The token is fetched from the server directly and passed in with the agreement already accepted,
 * so the app goes to the main page without the login screens. The 15 seconds leave room for a slow
 * first start.
 */
async function startAs(app: AppDriver, devserver: DevServer, phone: string): Promise<void> {
  const token = await devserver.login(phone);
  await app.start({ token, agreement: true });
  await app.waitForRoute('/main', 15_000);
}

/**
 * The pause lets running transitions end, so the picture does not catch a page halfway in.
 */
async function screenshot(app: AppDriver, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

/**
 * Returns pairs and not an object, so the order and repeated keys stay visible. A key without "="
 * gets null, a key with nothing after it gets an empty string: "category=&type" becomes category
 * with '' and type with null. An empty body gives one pair with an empty key.
 */
function formOf(body: string): [string, string | null][] {
  // The plus signs are turned into spaces before the percent signs are decoded. In the other order
  // a real plus, sent as %2B, would end up as a space.
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    // The split is at the first "=", so "a=b=c" gives the key a and the value b=c.
    const i = pair.indexOf('=');
    return i < 0 ? [decode(pair), null] : [decode(pair.slice(0, i)), decode(pair.slice(i + 1))];
  });
}

/**
 * Reads the log as it stands and does not wait. Callers first wait for a toast or a changed list,
 * which shows that the request has gone out.
 */
async function lastForm(devserver: DevServer, p: string): Promise<[string, string | null][]> {
  const requests = await devserver.requests(API + p);
  expect(requests.length).toBeGreaterThan(0);
  return formOf(requests[requests.length - 1].body);
}

/** Picks a picture from the "gallery" (a file chooser in the browser) for a tile. */
async function uploadPicture(app: AppDriver, tile: 1 | 2, name: string): Promise<void> {
  const { page } = app;
  await page.getByTestId(`craft-tile-${tile}`).click();
  const sheet = page.getByTestId('common-sheet');
  await expect(sheet.getByRole('button', { name: '拍摄' })).toBeVisible();
  // each row: 16 units above and below its title, then a 1-unit light-grey rule
  for (const name of ['拍摄', '从相册选择']) {
    expect(await rowSpacing(sheet.getByRole('button', { name }))).toEqual({
      above: '16px',
      below: '16px',
      rule: '1px',
      ruleColour: 'rgb(229, 229, 229)',
    });
  }
  // The listener has to be in place before the click that opens the chooser, or the event may pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await expect(sheet).toHaveCount(0);
  // The tile showing a stored picture means the upload is complete. Returning earlier would let
  // the form be saved without the picture.
  await expect(page.getByTestId(`craft-tile-${tile}`).locator('img')).toHaveAttribute('src', /\/oss\/post\//);
}

test.describe('the merchant\u2019s products', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('a product is added with pictures and a category, found by the search and edited', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, MERCHANT_PHONE);
    await app.open('/myCraft');
    await app.waitForRoute('/myCraft');
    // A locator is looked up anew at each use, so this one constant serves for the list before and
    // after its reloads.
    const cards = page.getByTestId('craft-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('¥');
    await screenshot(app, 'craft_list');

    // a new product
    await page.getByRole('button', { name: '上架' }).click();
    await app.waitForRoute('/addCraft');
    await expect(page.getByRole('heading', { name: '上架商品' })).toBeVisible();
    await expect(page.getByText('点击上传图片')).toHaveCount(2);
    await screenshot(app, 'craft_form_empty');
    // Saving the empty form shows the first check. The steps below fill in one part after another
    // and save again, which walks through the checks in their order.
    await page.getByRole('button', { name: '立即上架' }).click();
    await app.expectToast('商品名称不能为空');

    // The spaces around the name are intended: the request and the edit form below must both carry
    // them untrimmed.
    await page.getByRole('textbox', { name: '商品名称', exact: true }).fill(' 青瓷茶盏 ');
    // Typed key by key so that the field's filter sees each character. The letter is dropped, and
    // 1 and 5 remain as 15.
    await page.getByRole('textbox', { name: '库存数量', exact: true }).pressSequentially('1a5');
    await expect(page.getByRole('textbox', { name: '库存数量', exact: true })).toHaveValue('15');
    await page.getByRole('textbox', { name: '价格', exact: true }).pressSequentially('0');
    await page.getByRole('button', { name: '立即上架' }).click();
    await app.expectToast('价格最低设置为0.01');
    // Cleared first because typing key by key appends to what is there; the old 0 would otherwise
    // stay in front.
    await page.getByRole('textbox', { name: '价格', exact: true }).fill('');
    // The third decimal is refused while typing, so 19.905 stops at 19.90 and is not rounded up.
    await page.getByRole('textbox', { name: '价格', exact: true }).pressSequentially('19.905');
    await expect(page.getByRole('textbox', { name: '价格', exact: true })).toHaveValue('19.90');

    await uploadPicture(app, 1, 'cover.png');
    await uploadPicture(app, 2, 'detail.png');
    await page.getByRole('textbox', { name: '商品描述', exact: true }).fill('薄胎青瓷，手工拉坯。');
    await page.getByRole('button', { name: '立即上架' }).click();
    await app.expectToast('运费价格不能为空');
    // A price is typed and then the free-shipping choice takes the field away. The request below
    // must carry shippingPrice '0', not the 8 left from here.
    await page.getByRole('textbox', { name: '运费价格', exact: true }).fill('8');
    await page.getByRole('radio', { name: '包邮', exact: true }).click();
    await expect(page.getByRole('textbox', { name: '运费价格', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '立即上架' }).click();
    await app.expectToast('请选择分类');

    // the category: the second row of the picker
    await page.getByRole('button', { name: '所属分类' }).click();
    const picker = page.getByTestId('param-picker');
    await expect(picker).toBeVisible();
    // The event is dispatched on the item itself, so it arrives even if another layer of the
    // picker lies over the row.
    await picker.locator('.adm-picker-view-column-item', { hasText: '竹编' }).dispatchEvent('click');
    // The selection is waited for before confirming; an early "确定" could take the row chosen
    // before.
    await expect(picker.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText('竹编');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('textbox', { name: '所属分类', exact: true })).toHaveValue('竹编');
    await screenshot(app, 'craft_form_filled');

    await page.getByRole('button', { name: '立即上架' }).click();
    await app.expectToast('操作成功');
    await app.waitForRoute('/myCraft');
    await expect(cards).toHaveCount(3);
    const add = await lastForm(devserver, '/product/add');
    // The keys are compared as a list, so their order counts and an extra or missing field fails
    // the test.
    expect(add.map(([k]) => k)).toEqual([
      'productName',
      'inventoryQuantity',
      'price',
      'coverImage',
      'productDiagrams',
      'productDescription',
      'freeShipping',
      'shippingPrice',
      'category',
    ]);
    // The category goes out as the id '2', while the form shows its name "竹编". The free-shipping
    // choice goes out as '1'.
    expect(Object.fromEntries(add)).toMatchObject({
      productName: ' 青瓷茶盏 ',
      inventoryQuantity: '15',
      price: '19.90',
      freeShipping: '1',
      shippingPrice: '0',
      category: '2',
    });
    // The stored path is sent without the server's address, although the tile shows the picture
    // under a full "/oss/" address.
    expect(Object.fromEntries(add).coverImage).toMatch(/^post\//);

    // the search finds it; an edit keeps the search on the reload
    await page.getByPlaceholder('请输入').fill('青瓷');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('青瓷茶盏');
    await expect(cards.first()).toContainText('¥19.90');
    const search = await lastForm(devserver, '/product/list');
    expect(search).toEqual([
      ['category', ''],
      ['productName', '青瓷'],
      ['pageNum', '1'],
      ['pagesize', '10'],
      ['type', 'personal'],
    ]);

    await cards.first().getByRole('button', { name: '修改信息' }).click();
    await app.waitForRoute('/addCraft');
    await expect(page.getByRole('heading', { name: '修改' })).toBeVisible();
    // The edit form starts from the saved product, so the spaces around the name must have
    // survived the way to the server and back.
    await expect(page.getByRole('textbox', { name: '商品名称', exact: true })).toHaveValue(' 青瓷茶盏 ');
    await expect(page.getByRole('textbox', { name: '所属分类', exact: true })).toHaveValue('竹编');
    await expect(page.getByTestId('craft-tile-1').locator('img')).toHaveAttribute('src', /\/oss\/post\//);
    await expect(page.getByRole('radio', { name: '包邮', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screenshot(app, 'craft_form_edit');
    await page.getByRole('textbox', { name: '价格', exact: true }).fill('21.5');
    // Clears the earlier search from the log. The list request read after the save is then certain
    // to be the reload and not the search from before.
    await devserver.clearRequests();
    await page.getByRole('button', { name: '立即上架' }).click();
    await app.expectToast('操作成功');
    await app.waitForRoute('/myCraft');
    await expect(cards.first()).toContainText('¥21.5');
    // Three products exist by now, so a single card shows that the list is still filtered after
    // the reload.
    await expect(cards).toHaveCount(1);
    const up = Object.fromEntries(await lastForm(devserver, '/product/up'));
    expect(up).toMatchObject({ price: '21.5', productName: ' 青瓷茶盏 ', category: '2' });
    expect(up.productId).toMatch(/^\d+$/);
    expect(Object.fromEntries(await lastForm(devserver, '/product/list')).productName).toBe('青瓷');

    // leaving the form by the back arrow reloads nothing
    await cards.first().getByRole('button', { name: '修改信息' }).click();
    await app.waitForRoute('/addCraft');
    await devserver.clearRequests();
    await page.getByRole('button', { name: '返回' }).click();
    await app.waitForRoute('/myCraft');
    // Nothing visible marks a reload that did not happen, so the test allows 300 ms for a request
    // to turn up before it counts them.
    await page.waitForTimeout(300);
    expect(await devserver.requests(API + '/product/list')).toHaveLength(0);
  });

  test('a product picture that cannot be loaded is a grey box of the cover\u2019s size and corners', async ({
    app,
    devserver,
    page,
  }) => {
    // Set before the app starts, so that no picture can load, or be cached, ahead of the 404
    // answer.
    await page.route('**/oss/**', (route) => route.fulfill({ status: 404, body: '' }));
    await startAs(app, devserver, MERCHANT_PHONE);
    await app.open('/myCraft');
    await app.waitForRoute('/myCraft');
    const cover = page.getByTestId('craft-card').first().locator('img');
    // The failure mark is waited for before the look is measured; until then the box could still
    // belong to a picture being loaded.
    await expect(cover).toHaveAttribute('data-failed', 'true');
    expect(await pictureLook(cover)).toEqual({
      failed: true,
      decoded: true,
      width: 94,
      height: 94,
      radius: '8px',
      fill: 'rgb(238, 238, 238)',
    });
    await screenshot(app, 'craft_list_failed_pictures');
  });

  test('a failed save keeps the form open, and a double tap sends one request', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, MERCHANT_PHONE);
    await app.open('/myCraft');
    await page.getByTestId('craft-card').first().getByRole('button', { name: '修改信息' }).click();
    await app.waitForRoute('/addCraft');
    // The category name appearing shows that the form has its data, so the save below is not
    // refused for a missing category.
    await expect(page.getByRole('textbox', { name: '所属分类', exact: true })).toHaveValue('陶瓷');
    // The reply comes after 600 ms with an error code and its own message. The toast must show
    // that message, which tells a refusal by the server from a general failure.
    await devserver.fault({
      path: API + '/product/up',
      delayMs: 600,
      code: 500,
      msg: '商品已下架',
      times: 1,
    });
    const save = page.getByRole('button', { name: '立即上架' });
    // the second tap lands while the first save is on its way
    await save.evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, with no reply or timer between them. Two clicks
      // sent by Playwright would be separate round trips and might arrive too far apart.
      button.click();
      button.click();
    });
    // The toast shows that the failed reply has been handled. The request count and the route are
    // read after that, when a second save or a closed form would show.
    await app.expectToast('商品已下架');
    expect(await devserver.requests(API + '/product/up')).toHaveLength(1);
    expect(await app.topPage()).toBe('/addCraft');
  });

  test('second taps while a search or the category list is on its way open and send nothing more', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, MERCHANT_PHONE);
    await app.open('/myCraft');
    await expect(page.getByTestId('craft-card')).toHaveCount(2);
    // a search leaves the keyboard open: the field keeps the focus
    const field = page.getByRole('textbox').first();
    await field.click();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(field).toBeFocused();
    // The first search has to be finished before the log is cleared, or its request could be
    // counted with the next ones.
    await expect(page.getByTestId('craft-card')).toHaveCount(2);
    await devserver.clearRequests();
    await devserver.fault({ path: API + '/product/list', delayMs: 600, times: 1 });
    await page.getByRole('button', { name: '搜索' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // 900 ms outlasts the 600 ms reply, so a second search held back until the first one ended
    // would have gone out by now.
    await page.waitForTimeout(900);
    expect(await devserver.requests(API + '/product/list')).toHaveLength(1);

    // the first category load fails; the row's taps wait for one more load and open one picker
    await devserver.fault({ path: API + '/product/classification/lists', delayMs: 600, times: 1 });
    await devserver.fault({ path: API + '/product/classification/lists', status: 500, times: 1 });
    await page.getByRole('button', { name: '上架', exact: true }).click();
    await app.waitForRoute('/addCraft');
    // The load made on opening the form must have gone out before the row is tapped, so that the
    // taps meet a category list that is not there yet.
    await expect
      .poll(async () => (await devserver.requests(API + '/product/classification/lists')).length)
      .toBe(1);
    await page.getByRole('button', { name: '所属分类' }).evaluate((row: HTMLElement) => {
      row.click();
      row.click();
    });
    await expect(page.getByTestId('param-picker')).toBeVisible();
    // Gives a second picker time to open. Checking at once would pass even if another were about
    // to follow.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('param-picker')).toHaveCount(1);
    // One request is the failed load on opening, and the other is the repeat load that both taps
    // share. Three would mean that each tap had started its own.
    expect(await devserver.requests(API + '/product/classification/lists')).toHaveLength(2);
  });
});

test.describe('forms opened from a list', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  // Each pattern matches the name of a script file, with any characters between the hyphen and the
  // extension. `as const` keeps the rows as tuples, so `chunk` is typed as a pattern and not as a
  // mix of string and pattern.
  for (const [list, form, chunk] of [
    ['/address', '/instAddress', /\/add_my_address_page-[^/]*\.js$/],
    ['/myCraft', '/addCraft', /\/add_craft_page-[^/]*\.js$/],
  ] as const) {
    test(`${list} fetches the code of ${form} before it is opened, so the form shows at once`, async ({
      app,
      devserver,
      page,
    }) => {
      const fetched: string[] = [];
      // Attached before the app starts, so that the requests of the start are recorded too.
      // Without them the check that the form's code is not loaded yet would prove nothing.
      page.on('request', (r) => fetched.push(r.url()));
      await startAs(app, devserver, MERCHANT_PHONE);
      expect(fetched.some((u) => chunk.test(u))).toBe(false);
      await app.open(list);
      await app.waitForRoute(list);
      // The form itself is not opened in this test, so the fetch can come from nothing but the
      // list page.
      await expect.poll(() => fetched.some((u) => chunk.test(u))).toBe(true);
    });
  }
});

test.describe('invoices and followed stores', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('the invoice form switches its choices and sends nothing', async ({ app, devserver, page }) => {
    await startAs(app, devserver, MERCHANT_PHONE);
    await app.open('/invoice');
    await app.waitForRoute('/invoice');
    await expect(page.getByRole('button', { name: '电子发票' })).toHaveAttribute('aria-pressed', 'true');
    // the chosen chip's outline is half a unit: a 1-pixel border scaled by half, in the primary red
    const chipLine = {
      ownBorder: '0px',
      width: '1px',
      transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)',
      overlayScale: 2,
    };
    // The unit line comes from an overlay twice the size, scaled by half, while the chip has no
    // border of its own. A 1-pixel border on the chip would be twice as thick.
    expect(await hairline(page.getByRole('button', { name: '电子发票' }))).toEqual({
      ...chipLine,
      colour: 'rgb(230, 57, 53)',
    });
    await expect(page.getByRole('radio', { name: '企业单位', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screenshot(app, 'invoice_form');
    await page.getByRole('button', { name: '纸质发票' }).click();
    await page.getByRole('radio', { name: '个人/非企业单位' }).click();
    await expect(page.getByRole('button', { name: '纸质发票' })).toHaveAttribute('aria-pressed', 'true');
    // The chip that lost the choice keeps the same line and changes its colour to grey, so its
    // size does not jump when the choice moves.
    expect(await hairline(page.getByRole('button', { name: '电子发票' }))).toEqual({
      ...chipLine,
      colour: 'rgb(242, 242, 242)',
    });
    await expect(page.getByRole('radio', { name: '个人/非企业单位' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('textbox', { name: '发票抬头', exact: true }).fill('个人');
    // The requests of the start and of opening the page are dropped, so the count after the tap on
    // "提交" covers the button alone.
    await devserver.clearRequests();
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForTimeout(300);
    // Called without a path, so the whole log has to be empty, whichever endpoint a submit might
    // have used.
    expect(await devserver.requests()).toHaveLength(0);
    expect(await app.toast()).toBeNull();
    await screenshot(app, 'invoice_form_changed');
  });

  test('the invoice list shows its sample cards in two tabs and opens the request form', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, MERCHANT_PHONE);
    await app.open('/myInvoice');
    await app.waitForRoute('/myInvoice');
    // Counted within the first tab's panel, so cards of the other tab that are already in the page
    // do not add to the ten.
    await expect(page.getByTestId('invoice-tab-0').getByTestId('invoice-card')).toHaveCount(10);
    await expect(page.getByTestId('invoice-card').first()).toContainText('¥ 320.04');
    // the badge's fully rounded bronze outline is half a unit wide
    expect(await hairline(page.getByTestId('invoice-card').first().getByText('普通发票·电子'))).toEqual({
      ownBorder: '0px',
      width: '1px',
      colour: 'rgb(197, 143, 91)',
      transform: 'matrix(0.5, 0, 0, 0.5, 0, 0)',
      overlayScale: 2,
    });
    await screenshot(app, 'invoice_list');
    await page.getByRole('tab', { name: '申请中' }).click();
    await expect(page.getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('invoice-tab-1').getByTestId('invoice-card')).toHaveCount(1);
    // The panel being in the page is not enough, as the tabs may lie side by side; it must have
    // moved into view.
    await expect(page.getByTestId('invoice-tab-1')).toBeInViewport();
    await page.getByText('抬头管理').click();
    // The tap on "抬头管理" opens nothing, so the invoice list is still the top route.
    expect(await app.topRoute()).toBe('/myInvoice');
    await page.getByRole('button', { name: '开发票' }).click();
    await app.waitForRoute('/invoice');
    // the back key waits until the form is on screen
    await expect(page.getByText('发票类型')).toBeVisible();
    await app.pressBack();
    await app.waitForRoute('/myInvoice');
    // The list page was kept while the form lay over it, so the second tab is still the chosen
    // one.
    await expect(page.getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true');
    await screenshot(app, 'invoice_list_requested');
  });

  test('followed stores show the sample rows while the follow list holds rows, else "暂无数据"', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, MERCHANT_PHONE);
    await app.open('/followStore');
    await app.waitForRoute('/followStore');
    await expect(page.getByTestId('store-row')).toHaveCount(4);
    await expect(page.getByText('进入店铺')).toHaveCount(4);
    // Takes the first request for the list; its query shows that the page really asks the server
    // even though the rows it draws are samples.
    const [list] = await devserver.requests(API + '/follow/list');
    expect(list.query).toMatchObject({ pageNum: '1', pagesize: '10' });
    await screenshot(app, 'follow_store');
    // Leaves the page so that opening it again makes a new load, which is the one meant to meet
    // the fault set next.
    await app.back();

    await devserver.fault({ path: API + '/follow/list', status: 500, times: 1 });
    await app.open('/followStore');
    // A failed load ends up like an empty list: the empty text is shown and none of the sample
    // rows.
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByTestId('store-row')).toHaveCount(0);
  });
});
