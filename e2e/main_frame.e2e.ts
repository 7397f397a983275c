import { test, expect } from './support/fixtures';

test.describe('tab frame', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('bottom bar switches tabs, keeps the home tab alive and the centre button opens the scan', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    await expect(page.getByTestId('record-time')).toHaveText('00:20');
    await expect(page.getByTestId('barrage-wall').locator('span').first()).toBeVisible();
    await page.waitForTimeout(600);
    await app.screenshot('main_home');

    // the bar's buttons as TalkBack reads them: the inert middle slot is not among them
    await expect(page.getByRole('navigation').getByRole('button')).toHaveText(['首页', '我的', '']);
    await expect(page.getByRole('navigation').getByRole('button').nth(2)).toHaveAccessibleName('扫一扫');
    // the empty middle entry changes nothing
    await page.getByTestId('tab-1').click({ force: true, position: { x: 5, y: 50 } });
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page-index="2"]')).toHaveAttribute('aria-hidden', 'false');
    await app.screenshot('main_me');

    // the wall kept firing while the me tab showed
    await page.getByTestId('tab-0').click();
    await expect(page.locator('[data-page-index="0"]')).toHaveAttribute('aria-hidden', 'false');
    await expect(page.getByTestId('barrage-wall').locator('span').first()).toBeVisible();

    // a swipe does not change the tab
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(20, 400, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('scan-button').click();
    await app.waitForRoute('/cameraSacn');
  });

  test('back once shows the hint, twice within 2 s closes the app, after 2 s it hints again', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    // the frame's page is loaded lazily: its back handler exists once it shows
    await expect(page.getByTestId('record-time')).toBeVisible();
    await app.pressBack();
    await app.expectToast('再按一次退出');
    expect(await app.exited()).toBe(false);
    await app.page.waitForTimeout(2100);
    await app.pressBack();
    await app.expectToast('再按一次退出');
    expect(await app.exited()).toBe(false);
    await app.pressBack();
    await expect.poll(() => app.exited()).toBe(true);
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main']);
  });
});
