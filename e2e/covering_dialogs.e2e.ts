/*
 * Checks that a dialog or sheet over the main tab frame takes the touches meant for the tab bar
 * and the centre button, and that it leaves the frame as it was. `centre` turns a test id into a
 * point, and `topmostAt` asks the browser what lies uppermost there. The taps go to raw
 * coordinates because a locator click would wait for its covered target to become reachable.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const centre = async (page: Page, testId: string) => {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The element a finger at (x, y) would touch first. */
const topmostAt = (page: Page, p: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    // An element inside a dialog gives 'dialog', and one on a page gives the name of that route.
    // '?' stands for an element outside both, and null for a point with nothing under it, such as
    // one outside the viewport.
    const el = document.elementFromPoint(x, y);
    return el
      ? el.closest('[data-dialog]')
        ? 'dialog'
        : (el.closest('[data-route]')?.getAttribute('data-route') ?? '?')
      : null;
  }, p);

test.describe('dialogs and sheets over the tab frame', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('the sound-wave settings dialog takes every tap: the bar and the centre button change nothing', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    await expect(page.getByTestId('record-time')).toHaveText('00:20');
    // Both points are measured before the dialog opens and are used again while it covers them.
    const me = await centre(page, 'tab-2');
    const scan = await centre(page, 'scan-button');

    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('record-button')).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(1200);
    // The same button starts and ends the recording; ending it brings up the settings dialog.
    await page.getByTestId('record-button').click();
    await expect(page.getByTestId('ripple-dialog')).toBeVisible();
    await page.waitForTimeout(300); // the mask has faded in
    await app.screenshot('covering_dialog_over_main');

    expect(await topmostAt(page, me)).toBe('dialog');
    expect(await topmostAt(page, scan)).toBe('dialog');
    await page.mouse.click(me.x, me.y);
    await page.mouse.click(scan.x, scan.y);
    // The points are tried by touch as well as by mouse, since the two raise different events and
    // a handler might listen to just one kind.
    await page.touchscreen.tap(me.x, me.y);
    await page.touchscreen.tap(scan.x, scan.y);
    // Gives a wrongly accepted tap time to change the route before the stack is read.
    await page.waitForTimeout(400);
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main', 'rippleDialog']);
    await expect(page.getByTestId('ripple-dialog')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('ripple-dialog')).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    // with the dialog gone the bar answers again
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  });

  test('a sheet over the frame shows its last rows and "取消" above the bar', async ({ app, page }) => {
    await app.startSignedIn();
    await expect(page.getByTestId('record-time')).toBeVisible();
    const items = ['拍照', '从相册选择', '保存图片'];
    // Opens the sheet through the page's own hook. The rows go in as an argument because the
    // function runs in the browser and cannot see the variables of the test.
    await page.evaluate(
      (rows) => (window as any).__vostrel.openSharedDialog('sheet', { items: rows }),
      items,
    );
    const cancel = page.getByRole('dialog').getByText('取消', { exact: true });
    await expect(cancel).toBeVisible();
    await page.waitForTimeout(400); // the sheet has slid up
    await app.screenshot('covering_sheet_over_main');
    // "取消" is checked along with the items: it is the lowest row and so the first that the tab bar
    // would hide.
    for (const text of [...items, '取消']) {
      const row = page.getByRole('dialog').getByText(text, { exact: true });
      const box = (await row.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(812);
      expect(await topmostAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).toBe('dialog');
    }
    const box = (await cancel.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The sheet has left the stack too, not just the screen; an entry left behind would catch the
    // next back key.
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main']);
  });
});
