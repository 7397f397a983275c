import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/** Records, frame by frame, which page is on top and whether it has drawn anything yet. */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: { route: string | null; empty: boolean }[] = [];
    (window as any).__frames = frames;
    const tick = () => {
      const pages = [...document.querySelectorAll('[data-route]')];
      const top = pages[pages.length - 1];
      frames.push({
        route: top?.getAttribute('data-route') ?? null,
        empty: !top || top.childElementCount === 0,
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as any).__frames as { route: string | null; empty: boolean }[]);

test.describe('from the splash to the next screen', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  for (const signedIn of [true, false]) {
    const next = signedIn ? '/main' : '/login';
    test(`${next} is loaded while the splash runs and shows without a blank frame`, async ({
      app,
      page,
      devserver,
    }) => {
      const chunks: { url: string; at: number }[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('.js')) chunks.push({ url: r.url(), at: Date.now() });
      });
      await watchFrames(page);
      const startedAt = Date.now();
      if (signedIn) await app.start({ token: await devserver.login('13800000001') });
      else await app.start({ consent: true });
      await app.waitForRoute(next, 8000);
      await page.waitForTimeout(300);
      const chunk = signedIn ? /main_page-[^/]*\.js$/ : /login_page-[^/]*\.js$/;
      const loaded = chunks.find((c) => chunk.test(c.url));
      expect(loaded, 'the next screen comes in its own chunk').toBeDefined();
      expect(loaded!.at - startedAt).toBeLessThan(3000); // during the splash, not at its end
      const frames = await framesOf(page);
      // from the splash's first frame on (before it the page is still starting)
      const shown = frames.slice(frames.findIndex((f) => f.route !== null));
      expect(shown[0]).toEqual({ route: '/splash', empty: false });
      expect(shown.filter((f) => f.empty)).toEqual([]);
      expect(shown[shown.length - 1]).toEqual({ route: next, empty: false });
    });
  }

  test('the frame opens only once its code is in, and then the double press rule holds at once', async ({
    app,
    page,
    devserver,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/main_page-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // signed out: the splash leads to /login, and a sign-in then opens the frame while its code is held back
    await app.start({ consent: true });
    await app.waitForRoute('/login', 8000);
    await devserver.login('13800000001');
    await app.offAll('/main');
    await page.waitForTimeout(300);
    // the sign-in screen stays, drawn and taking input, until the frame can show
    expect((await app.stack()).map((e) => e.name)).toEqual(['/login']);
    await expect(page.getByText('密码登录').or(page.getByText('验证码登录')).first()).toBeVisible();

    release();
    await app.waitForRoute('/main');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await app.pressBack();
    await app.expectToast('再按一次退出');
    expect(await app.exited()).toBe(false);
    await app.pressBack();
    await expect.poll(() => app.exited()).toBe(true);
  });
});
