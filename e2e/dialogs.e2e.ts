/*
 * Checks the shared dialogs and the title bar apart from the business screens that use them.
 * Dialogs are opened by name through a hook on window, worked through taps, typing and touch, and
 * judged by what is visible and by a log on window that counts confirms and cancels and keeps the
 * last value. The counts belong to the latest opening, so the log is read before the next dialog
 * is opened. Positions move while a sheet slides in, so settle comes before screenshots and before
 * coordinates are read for a drag. The title-bar test uses real routes instead of the hook.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/** The selected row says `text`, for assistive technology and on screen, and sits on the band. */
async function expectUnderBand(page: Page, text: string) {
  const picker = page.getByTestId('param-picker');
  // The label and the highlighted row are checked separately, since the spoken text and the drawn
  // wheel could disagree.
  await expect(picker.getByRole('button', { name: `当前选择的是：${text}` })).toHaveCount(1);
  const row = picker.locator('.adm-picker-view-column-item[data-selected="true"]');
  await expect(row).toHaveText(text);
  await expect
    .poll(async () => {
      // The distance between the two centres is measured again until the wheel has come to rest. A
      // wheel stopped one row off would stay at 28 or -28 and fail.
      const r = (await row.boundingBox())!;
      const band = (await picker.locator('.adm-picker-view-mask-middle').boundingBox())!;
      return Math.round(r.y + r.height / 2 - (band.y + band.height / 2));
    })
    .toBe(0);
}

/** Every drawn row is a whole 28-pixel line, none overlapping the next, the last one uncut. */
async function expectRowsApart(page: Page) {
  // One evaluateAll measures the rows together, so a moving wheel can't shift them between two
  // readings.
  const rows = await page
    .getByTestId('param-picker')
    .locator('.adm-picker-view-column-item')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ y: r.y, h: r.height })));
  for (let i = 0; i < rows.length; i++) {
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 28.3 passes and 27 fails.
    expect(rows[i].h).toBeCloseTo(28, 0);
    if (i > 0) expect(rows[i].y - rows[i - 1].y).toBeCloseTo(28, 0);
  }
}

/** A slow one-finger drag by `dy` pixels (touch events, as on a phone). */
async function touchDrag(page: Page, x: number, y: number, dy: number) {
  // Playwright's mouse would send mouse events, so the touches go through a DevTools protocol
  // session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (py: number) => [{ x, y: py }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, not from the previous point, so no error builds up
    // and step 20 lands exactly on y + dy. A drag of -56 moves 2.8 pixels a step, over at least
    // 320 ms.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The name and options are passed as an argument because the function runs in the page and can't
 * see variables of the test. The const assertion keeps them a typed pair.
 */
const open = (page: Page, name: string, options: object = {}) =>
  page.evaluate(([n, o]) => (window as any).__vostrel.openSharedDialog(n, o), [name, options] as const);
/** Lets the opening animations end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);
const log = (page: Page) => page.evaluate(() => (window as any).__sharedDialogLog);

test.describe('shared dialogs', () => {
  test.beforeEach(async ({ app }) => {
    await app.start({ consent: true });
    await app.waitForRoute('/login', 8000);
  });

  test('the sound-wave settings dialog ignores a tap outside and the back key, and closes only through its caller', async ({
    app,
    page,
  }) => {
    await open(page, 'ripple');
    const dialog = page.getByTestId('ripple-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '声波设置' })).toBeVisible();
    // Both taps and the back key come before the check, so the dialog has to survive all three.
    await page.mouse.click(10, 10);
    await page.mouse.click(360, 800);
    await app.pressBack();
    await expect(dialog).toBeVisible();

    await dialog.getByPlaceholder('设置声波名称').fill('生日快乐给妈妈的一段很长很长的祝福语音');
    await dialog.getByPlaceholder('设置声波识别码').fill('ab 12');
    await settle(page);
    await app.screenshot('dialogs_ripple');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    // The long name must come back uncut, and the code with its inner space and lower case,
    // although the field may not show the whole text.
    expect(await log(page)).toMatchObject({
      confirms: 1,
      last: { name: '生日快乐给妈妈的一段很长很长的祝福语音', code: 'ab 12' },
    });

    await open(page, 'ripple');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // The earlier confirm no longer counts after reopening, so this proves that cancelling alone
    // was reported.
    expect(await log(page)).toMatchObject({ cancels: 1, confirms: 0 });
  });

  test('the confirmation dialog wraps a long message and stays up until a button is tapped', async ({
    app,
    page,
  }) => {
    const message =
      '删除后将无法恢复，确定要删除这条动态吗？这是一条很长的提示文字，用来查看它是否在卡片里换行。';
    await open(page, 'tips', { message });
    const dialog = page.getByTestId('tips-dialog');
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText(message);
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
    await page.mouse.click(10, 10);
    await app.pressBack();
    await expect(dialog).toBeVisible();
    await settle(page);
    await app.screenshot('dialogs_tips');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    expect(await log(page)).toMatchObject({ confirms: 1 });
  });

  test('the comment dialog grows to 7 lines and scrolls beyond', async ({ app, page }) => {
    await open(page, 'comment');
    const dialog = page.getByTestId('comment-dialog');
    await expect(dialog).toContainText('发表评论');
    const field = dialog.getByPlaceholder('说点什么～');
    // The empty field's height is taken first, as the measure for the growth below.
    const oneLine = (await field.boundingBox())!.height;
    await field.fill(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`).join('\n'));
    const grown = (await field.boundingBox())!.height;
    // Ten lines are typed, so an uncapped field would come out near ten times the height. The
    // limits accept about seven, with some room for padding and rounding.
    expect(grown / oneLine).toBeGreaterThan(6.5);
    expect(grown / oneLine).toBeLessThan(7.5);
    // Content taller than the visible box shows that the remaining lines can be scrolled to.
    expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.mouse.click(10, 10);
    await app.pressBack();
    await expect(dialog).toBeVisible();
    await settle(page);
    await app.screenshot('dialogs_comment');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The tenth line lies beyond the seven that fit, so finding it shows that the height limit
    // doesn't shorten the text.
    expect((await log(page)).last).toContain('第10行');
  });

  test('the picker starts on the given row, confirms the row under the band, and closes on an empty list', async ({
    app,
    page,
  }) => {
    const items = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行'];
    // Indexes count from zero, so 2 means the third bank, and confirming reports that index, not
    // the name.
    await open(page, 'picker', { items, startIndex: 2 });
    const picker = page.getByTestId('param-picker');
    await expect(picker.getByRole('heading', { name: '银行卡' })).toBeVisible();
    await expectUnderBand(page, '中国银行');
    await settle(page);
    await app.screenshot('dialogs_picker');
    await expectRowsApart(page);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    expect((await log(page)).last).toBe(2);

    // turning the wheel by two rows with a finger
    await open(page, 'picker', { items, startIndex: -1 });
    await expectUnderBand(page, '中国工商银行');
    // the wheel's place is read once the sheet has slid in: read earlier, the finger lands below it
    await settle(page);
    const wheel = (await picker.locator('.adm-picker-view').boundingBox())!;
    // Dragging up by 56 pixels is two rows of 28, which turns the wheel from index 0 to index 2.
    await touchDrag(page, wheel.x + wheel.width / 2, wheel.y + wheel.height / 2, -2 * 28);
    await expectUnderBand(page, '中国银行');
    await picker.getByRole('button', { name: '确定' }).click();
    expect((await log(page)).last).toBe(2);

    // With nothing to choose, the button still closes the picker but must not report a confirm.
    await open(page, 'picker', { items: [] });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    expect(await log(page)).toMatchObject({ confirms: 0 });
  });

  test('the choice sheet closes on "取消" and on a tap above it', async ({ app, page }) => {
    await open(page, 'sheet', { items: ['拍照', '从相册选择'] });
    const sheet = page.getByTestId('common-sheet');
    await expect(sheet).toContainText('拍照');
    await settle(page);
    await app.screenshot('dialogs_sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    await open(page, 'sheet', { items: [] });
    // The tap falls near the top of the page, above the sheet, which has no choices this time.
    await page.mouse.click(187, 100);
    await expect(sheet).toBeHidden();
  });
});

test.describe('title bar', () => {
  test('the back arrow goes back one step, and does nothing on the only page', async ({ app, page }) => {
    await app.start({ consent: true });
    await app.waitForRoute('/login', 8000);
    // The page is opened on top of the login page, so the arrow has somewhere to go back to.
    await app.open('/memberAuth');
    await app.waitForRoute('/memberAuth');
    const bar = page.locator('[data-route="/memberAuth"] header').first();
    await expect(bar.getByRole('heading', { name: '会员认证' })).toBeVisible();
    const box = (await bar.boundingBox())!;
    expect(box.height).toBeCloseTo(90, 0);
    const title = (await bar.getByRole('heading').boundingBox())!;
    // the slots are equally wide, so the title sits in the middle third
    expect(Math.abs(title.x + title.width / 2 - (10 + (375 - 25) / 2))).toBeLessThan(2);
    await settle(page);
    await app.screenshot('title_bar');
    await bar.getByRole('button', { name: '返回' }).click();
    await app.waitForRoute('/login');

    // This leaves the page alone on the stack, unlike the first half of the test, where the login
    // page lay beneath it.
    await app.offAll('/memberAuth');
    await app.waitForRoute('/memberAuth');
    await page
      .locator('[data-route="/memberAuth"] header')
      .first()
      .getByRole('button', { name: '返回' })
      .click();
    // Nothing is supposed to happen, so there is no event to wait for. The pause gives an unwanted
    // navigation time to show up in the stack.
    await page.waitForTimeout(300);
    expect((await app.stack()).map((e) => e.name)).toEqual(['/memberAuth']);
  });
});
