/*
 * Measures header boxes on screen and holds them to set distances in pixels. Before a test the
 * devserver is reset; the test then signs in once and visits its screens one by one: open, wait
 * for the route, pause, measure, take a screenshot, go back. Two tests measure the /bindBankCard
 * header as the reference for the screens opened after it, so that visit has to stay ahead of
 * them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const WIDTH = 375; // one design unit is one pixel at this width

/**
 * The `!` satisfies only the type checker: an element that is not visible yields null, and the
 * test then fails on the first field read from it.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/** The visible top page's element matching `selector`. */
const onTop = (route: string, selector: string) => `[data-route="${route}"] ${selector}`;

test.describe('title bars', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('the shared bar keeps its right control 15 units off the edge; settings use the shared bar', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    for (const [route, label] of [
      ['/myRipple', '录制'],
      ['/enterprise', '立即入驻'],
      ['/myCraft', '上架'],
      ['/addCraft', '立即上架'],
      ['/createVideo', '添加'],
    ] as const) {
      await app.open(route);
      await app.waitForRoute(route);
      // There is no `.first()` here: the text check is strict, so it fails if the header holds
      // more than one group.
      const control = page.locator(`[data-route="${route}"] header [role="group"]`);
      await expect(control).toContainText(label);
      await page.waitForTimeout(400); // the slide-in has ended
      const b = (await control.boundingBox())!;
      // A control at x 300 that is 60 wide ends at 360, and 375 - 360 - 15 = 0; the 0.6 leaves
      // room for fractional layout.
      expect(Math.abs(WIDTH - (b.x + b.width) - 15)).toBeLessThan(0.6);
      // The leading slash is cut off because the name becomes part of a file path.
      await app.screenshot(`title_bar_${route.slice(1)}`);
      await app.back();
    }

    // "/setting" draws the shared bar: same height and the title where the shared bar puts it
    await app.open('/bindBankCard');
    await app.waitForRoute('/bindBankCard');
    await page.waitForTimeout(400);
    const sharedTitle = await box(page, onTop('/bindBankCard', 'header h1'));
    await app.back();
    await app.open('/setting');
    await app.waitForRoute('/setting');
    await page.waitForTimeout(400);
    const header = await box(page, onTop('/setting', 'header'));
    const title = await box(page, onTop('/setting', 'header h1'));
    expect(header.height).toBeCloseTo(90, 0);
    // Centres are compared rather than edges, so titles of different width or height can still
    // match.
    expect(title.y + title.height / 2).toBeCloseTo(sharedTitle.y + sharedTitle.height / 2, 0);
    expect(title.x + title.width / 2).toBeCloseTo(sharedTitle.x + sharedTitle.width / 2, 0);
    await app.screenshot('title_bar_setting');
  });

  test('the taller invoice-list and payment headers put the arrow and the title where the shared bar does', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    const centreOf = (b: { x: number; y: number; width: number; height: number }) => ({
      x: b.x + b.width / 2,
      y: b.y + b.height / 2,
    });
    await app.open('/bindBankCard');
    await app.waitForRoute('/bindBankCard');
    await page.waitForTimeout(400);
    const sharedBack = await box(page, onTop('/bindBankCard', 'header button'));
    const sharedTitle = centreOf(await box(page, onTop('/bindBankCard', 'header h1')));
    expect(sharedBack.x).toBeCloseTo(10, 0);
    await app.back();
    for (const route of ['/myInvoice', '/payOrder']) {
      await app.open(route);
      await app.waitForRoute(route);
      await page.waitForTimeout(400);
      const back = await box(page, onTop(route, 'header button'));
      const title = centreOf(await box(page, onTop(route, 'header h1')));
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so an arrow at 10.4 matches one
      // at 10 and one at 10.6 does not.
      expect(back.x).toBeCloseTo(sharedBack.x, 0);
      expect(back.y).toBeCloseTo(sharedBack.y, 0);
      expect(title.x).toBeCloseTo(sharedTitle.x, 0);
      expect(title.y).toBeCloseTo(sharedTitle.y, 0);
      await app.screenshot(`title_bar_${route.slice(1)}`);
      await app.back();
    }
  });

  test('account headers: row 35 below the top, title on the centre line; the password screen keeps its own', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    for (const route of ['/personal', '/securityCenter', '/phoneBinding', '/loginPwd']) {
      await app.open(route);
      await app.waitForRoute(route);
      await page.waitForTimeout(400);
      const header = await box(page, onTop(route, 'header'));
      const back = await box(page, onTop(route, 'header button'));
      const title = await box(page, onTop(route, 'header h1'));
      expect(back.y - header.y).toBeCloseTo(35, 0);
      const mid = title.x + title.width / 2;
      // "/loginPwd": centred between the arrow's right edge and a 40-unit gap at the right
      const expected = route === '/loginPwd' ? (back.x + back.width + (WIDTH - 40)) / 2 : WIDTH / 2;
      // If the arrow ended at x 50, the password title's centre would be expected at (50 + 335) /
      // 2 = 192.5, against 187.5 on the other screens.
      expect(Math.abs(mid - expected)).toBeLessThan(0.6);
      await app.screenshot(`title_bar_${route.slice(1)}`);
      await app.back();
    }
  });
});
