/*
 * Drives the delivery address screens in a browser against a resettable dev server, checking both
 * what the user sees and what the server was sent. Each test signs in through startAs as a user
 * without addresses and then works from the list at /address or the form at /instAddress. The
 * first test is one long story whose steps build on the cards left by earlier steps; the others
 * cover region data that comes late and a list that fails to load. Request bodies are read back
 * through forms, which keeps field order and tells a bare key from an empty value.
 */
import { test, expect, type AppDriver, type DevServer } from './support/fixtures';

/**
 * Calls to devserver.requests and devserver.fault pass this prefix themselves, while forms adds
 * it, so forms takes paths such as /address/up.
 */
const API = '/api';
/** A seeded user without delivery addresses. */
const NO_ADDRESS_PHONE = '13800000003';

/**
 * Takes the token straight from the dev server and starts the app with it, so no sign-in form has
 * to be filled in. It returns once /main is showing; opening another route before then would race
 * the start.
 */
async function startAs(app: AppDriver, devserver: DevServer, phone: string): Promise<void> {
  const token = await devserver.login(phone);
  await app.start({ token, agreement: true });
  await app.waitForRoute('/main', 15_000);
}

/**
 * Waits 400 ms first, so that a transition still running has time to end before the picture is
 * taken.
 */
async function screenshot(app: AppDriver, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

/** Form bodies of the app's requests to `path`, oldest first, as key/value lists (null for a bare key). */
async function forms(devserver: DevServer, path: string): Promise<[string, string | null][][]> {
  // An empty body is handled apart because splitting '' on '&' gives [''], which would turn up as
  // one bare key with an empty name.
  return (await devserver.requests(API + path)).map((r) =>
    r.body === ''
      ? []
      : r.body.split('&').map((pair) => {
          // Only the first '=' separates, so a value may contain more of them. 'deletion' gives
          // ['deletion', null], 'deletion=' gives ['deletion', ''] and 'a=b=c' gives ['a', 'b=c'].
          const i = pair.indexOf('=');
          // Plus signs become spaces before the percent decoding; the other way round, an encoded
          // plus would be lost as well. 'a+b%2Bc' gives 'a b+c'.
          const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
          return i < 0 ? [decode(pair), null] : [decode(pair.slice(0, i)), decode(pair.slice(i + 1))];
        }),
  );
}

test.describe('addresses', () => {
  test.beforeEach(async ({ devserver }) => {
    // The tests share one user and some of them leave addresses behind, yet each counts on
    // starting with none.
    await devserver.reset();
  });

  test('a user without addresses adds two (the first becomes the default), edits, sets the default and deletes', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, NO_ADDRESS_PHONE);
    await app.open('/address');
    await app.waitForRoute('/address');
    await expect(page.getByText('新增地址')).toBeVisible();
    await expect(page.getByTestId('address-card')).toHaveCount(0);
    await screenshot(app, 'address_empty');

    // the first address
    await page.getByRole('button', { name: '新增地址' }).click();
    await app.waitForRoute('/instAddress');
    // Saving too early shows the order of the form's checks: an empty form complains about the
    // contact, and once name and phone are filled the same button complains about the region.
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('联系人不能为空！');
    await page.getByRole('textbox', { name: '联系人' }).fill('周木匠');
    await page.getByRole('textbox', { name: '手机号' }).fill('13700000003');
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('地区不能为空！');

    // the region sheet: the back key closes it and leaves the form as it was
    await page.getByText('地区', { exact: true }).click();
    const sheet = page.getByTestId('region-sheet');
    await expect(sheet).toBeVisible();
    await screenshot(app, 'address_region_sheet');
    await app.pressBack();
    await expect(sheet).toHaveCount(0);
    expect(await app.topRoute()).toBe('/instAddress');
    await expect(page.getByRole('textbox', { name: '地区' })).toHaveValue('');

    // pick 浙江省 杭州市 西湖区 on the wheels
    await page.getByTestId('region-row').click();
    await expect(sheet).toBeVisible();
    // The wheels are set from left to right, each confirmed as selected before the next, because
    // the cities on offer depend on the province and the districts on the city.
    for (const [column, name] of [
      [0, '浙江省'],
      [1, '杭州市'],
      [2, '西湖区'],
    ] as const) {
      const item = sheet
        .locator('.adm-picker-view-column')
        .nth(column)
        .locator('.adm-picker-view-column-item', { hasText: name });
      // The event goes straight to the item, without the visibility and hit checks of a normal
      // click, which an item outside the wheel's visible part would not pass.
      await item.dispatchEvent('click');
      await expect(item).toHaveAttribute('data-selected', 'true');
    }
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '地区' })).toHaveValue('浙江省 杭州市 西湖区');
    await page.getByRole('textbox', { name: '详细地址' }).fill('龙井路 1 号');
    await screenshot(app, 'address_form');
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('地址添加成功！');
    await app.waitForRoute('/address');
    // A locator is looked up anew at each use, so cards stays valid across the route changes
    // below, and cards.nth(0) means whichever card is first at that moment.
    const cards = page.getByTestId('address-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('周木匠，13700000003');
    await expect(cards.first()).toContainText('浙江省 杭州市 西湖区 龙井路 1 号');
    await expect(cards.first()).toHaveAttribute('data-default', 'true');

    // the second one is not the default
    await page.getByRole('button', { name: '新增地址' }).click();
    await app.waitForRoute('/instAddress');
    await expect(page.getByRole('textbox', { name: '联系人' })).toHaveValue('');
    await page.getByRole('textbox', { name: '联系人' }).fill('周小木');
    await page.getByRole('textbox', { name: '手机号' }).fill('13700000004');
    await page.getByTestId('region-row').click();
    // Confirming without moving a wheel still picks a region, the one the wheels rest on when the
    // sheet opens. It also shows that the first address's choice is not carried over.
    await page.getByTestId('region-sheet').getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('textbox', { name: '地区' })).toHaveValue('北京市 北京市 东城区');
    await page.getByRole('textbox', { name: '详细地址' }).fill('东四 8 条');
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('地址添加成功！');
    await app.waitForRoute('/address');
    await expect(cards).toHaveCount(2);
    // Nothing has cleared the record since the start, so both adds are here, oldest first: '1' for
    // the first address and '0' for the second.
    const adds = await forms(devserver, '/address/add');
    expect(adds.map((f) => Object.fromEntries(f).adDefault)).toEqual(['1', '0']);
    // Object.fromEntries above loses the order of the fields, so the keys are compared as a list,
    // which also rules out extra ones.
    expect(adds[0].map(([k]) => k)).toEqual([
      'recipient',
      'contactInformation',
      'deliveryAddress',
      'detailedAddress',
      'adDefault',
    ]);

    // edit the second one
    await cards.nth(1).getByRole('button', { name: '修改' }).click();
    await app.waitForRoute('/instAddress');
    await expect(page.getByRole('textbox', { name: '联系人' })).toHaveValue('周小木');
    await page.getByRole('textbox', { name: '详细地址' }).fill('东四 9 条');
    // Without this the two earlier adds would still be on record and the check for no /address/add
    // below would fail.
    await devserver.clearRequests();
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('地址修改成功！');
    await app.waitForRoute('/address');
    await expect(cards.nth(1)).toContainText('东四 9 条');
    const [edit] = await forms(devserver, '/address/up');
    // The first pair is left out, as its value is an id the test does not know. The null entries
    // mean that the key was sent without '=', which an empty value would not satisfy.
    expect(edit.slice(1)).toEqual([
      ['recipient', '周小木'],
      ['contactInformation', '13700000004'],
      ['deliveryAddress', '北京市 北京市 东城区'],
      ['detailedAddress', '东四 9 条'],
      ['adDefault', null],
      ['deletion', null],
    ]);
    expect(await devserver.requests(API + '/address/add')).toHaveLength(0);

    // make the second the default: the new default goes first, then the old one is reset
    await devserver.clearRequests();
    await cards.nth(1).getByRole('radio', { name: '设为默认' }).click();
    await app.expectToast('设置成功！');
    await expect(cards.nth(1)).toHaveAttribute('data-default', 'true');
    await expect(cards.nth(0)).not.toHaveAttribute('data-default', 'true');
    // The two bodies differ in shape: the new default is sent with a bare recipient, the old one
    // with its recipient filled in. toMatchObject leaves the remaining fields unchecked.
    const ups = (await forms(devserver, '/address/up')).map((f) => Object.fromEntries(f));
    expect(ups).toHaveLength(2);
    expect(ups[0]).toMatchObject({ adDefault: '1', recipient: null, deletion: null });
    expect(ups[1]).toMatchObject({ adDefault: '0', recipient: '周木匠' });
    await screenshot(app, 'address_list');

    // delete the first: "取消", a tap outside and the back key send nothing
    await devserver.clearRequests();
    const dialog = page.getByTestId('delete-address-dialog');
    await cards.nth(0).getByRole('button', { name: '删除地址' }).click();
    await expect(dialog).toContainText('是否确认删除当前地址');
    await screenshot(app, 'address_delete_dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await cards.nth(0).getByRole('button', { name: '删除地址' }).click();
    // A point near the top left corner of the page, outside the dialog.
    await page.mouse.click(20, 60);
    await expect(dialog).toHaveCount(0);
    await cards.nth(0).getByRole('button', { name: '删除地址' }).click();
    await app.pressBack();
    await expect(dialog).toHaveCount(0);
    expect(await app.topRoute()).toBe('/address');
    // One check covers all three ways out, since the record was cleared before the first of them.
    expect(await devserver.requests(API + '/address/up')).toHaveLength(0);

    await cards.nth(0).getByRole('button', { name: '删除地址' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await app.expectToast('删除成功！');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('周小木');
    // Deleting goes through the same /address/up path as editing, with only the id and deletion
    // filled in. The id is compared by type, so its place in the body is still checked though its
    // value is unknown.
    const [del] = await forms(devserver, '/address/up');
    expect(del.map(([k, v]) => (k === 'addressId' ? [k, typeof v] : [k, v]))).toEqual([
      ['addressId', 'string'],
      ['recipient', null],
      ['contactInformation', null],
      ['deliveryAddress', null],
      ['detailedAddress', null],
      ['adDefault', null],
      ['deletion', '0'],
    ]);
  });

  test('taps on the region row while the region data arrives open one sheet', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, NO_ADDRESS_PHONE);
    // the region data comes late, as on a slow network
    await page.route('**/assets/dist-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await app.open('/instAddress');
    await app.waitForRoute('/instAddress');
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
    // Both clicks run in one script call, so the delayed data cannot arrive between them as it
    // could between two separate Playwright clicks.
    await page.getByTestId('region-row').evaluate((row: HTMLElement) => {
      row.click();
      row.click();
    });
    await expect(page.getByTestId('region-sheet')).toBeVisible();
    // Gives a second sheet time to appear; the count of one could otherwise pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('region-sheet')).toHaveCount(1);
    await app.pressBack();
    await expect(page.getByTestId('region-sheet')).toHaveCount(0);
    expect(await app.topRoute()).toBe('/instAddress');
  });

  test('region data arriving after the form has closed opens no sheet over the address book', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, NO_ADDRESS_PHONE);
    // The promise's callback runs at once, so release is set before anything calls it; the '!'
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/dist-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Going in through the list puts /address beneath the form, which is where the back key must
    // lead.
    await app.open('/address');
    await app.waitForRoute('/address');
    await page.getByRole('button', { name: '新增地址' }).click();
    await app.waitForRoute('/instAddress');
    await page.getByTestId('region-row').click();
    await app.pressBack();
    await app.waitForRoute('/address');
    // Let go only after /address is showing, so the data surely arrives once the form has gone.
    // The wait that follows matters because a count of zero would pass immediately.
    release();
    await page.waitForTimeout(800);
    await expect(page.getByTestId('region-sheet')).toHaveCount(0);
    expect(await app.topRoute()).toBe('/address');
  });

  test('a first address waits for a list that has loaded, and saves nothing when none can be had', async ({
    app,
    devserver,
    page,
  }) => {
    await startAs(app, devserver, NO_ADDRESS_PHONE);
    // Two failures are used up by the load on opening the form and by the one on the first save;
    // the second save then gets the list.
    await devserver.fault({ path: API + '/address/list', status: 500, times: 2 });
    // opened on its own, the form makes its own controller, whose load fails
    await app.open('/instAddress');
    await app.waitForRoute('/instAddress');
    await page.getByRole('textbox', { name: '联系人' }).fill('周木匠');
    await page.getByRole('textbox', { name: '手机号' }).fill('13700000003');
    await page.getByTestId('region-row').click();
    await page.getByTestId('region-sheet').getByRole('button', { name: '确认' }).click();
    await page.getByRole('textbox', { name: '详细地址' }).fill('龙井路 1 号');
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('系统繁忙，请稍后再试！');
    // Whether an address is the first, and so the default, depends on the list, so nothing may be
    // sent while it is unknown.
    expect(await devserver.requests(API + '/address/add')).toHaveLength(0);

    // the list loads on the next tap, and the first address is the default
    await page.getByRole('button', { name: '保存' }).click();
    await app.expectToast('地址添加成功！');
    await expect.poll(async () => (await devserver.requests(API + '/address/add')).length).toBe(1);
    const [add] = await forms(devserver, '/address/add');
    expect(Object.fromEntries(add).adDefault).toBe('1');
    // The form was opened without the address list beneath it, so closing after the save leads
    // back to /main.
    expect(await app.topPage()).toBe('/main');
  });
});
