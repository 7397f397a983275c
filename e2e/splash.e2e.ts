/*
 * Checks the splash page's logo animation and where it leads: /login with nothing stored, /main
 * with a token. An observer installed before the page's own scripts records each size change with
 * its time. The first test works from those samples rather than from waits, so slow frames do not
 * distort the result.
 */
import { test, expect } from './support/fixtures';

test.describe('splash', () => {
  test.beforeEach(async ({ page }) => {
    // record every logo size with its time, from the first frame on
    await page.addInitScript(() => {
      const samples: [number, number][] = [];
      (window as any).__logoSamples = samples;
      // Observes the whole document because the logo does not exist yet when this script runs.
      new MutationObserver(() => {
        const logo = document.querySelector('[data-testid="splash-logo"]');
        if (logo) samples.push([performance.now(), Number(logo.getAttribute('data-size'))]);
      }).observe(document, {
        subtree: true,
        attributes: true,
        childList: true,
        attributeFilter: ['data-size'],
      });
    });
  });

  test('with nothing stored it grows the logo and leads to /login after 3 s', async ({ app, page }) => {
    await app.start({ consent: true });
    const logo = page.getByTestId('splash-logo');
    await expect(logo).toBeVisible();
    const openedAt = Date.now();
    await page.waitForTimeout(1300);
    await app.screenshot('splash');
    await app.waitForRoute('/login', 5000);
    // The clock starts when the logo is first seen, some time after the real start, so the bound
    // is well below 3 seconds.
    expect(Date.now() - openedAt).toBeGreaterThan(1500);
    expect((await app.stack()).map((e) => e.name)).toEqual(['/login']);

    const samples: [number, number][] = await page.evaluate(() => (window as any).__logoSamples);
    // Sizes 0 and 300 are left out because the logo can rest there, and such samples do not lie on
    // the growth line. Inside it, a size of 60 at 1700 ms means a start at 1700 - 60 / 300 * 2500
    // = 1200 ms.
    const growing = samples.filter(([, s]) => s > 0 && s < 300);
    expect(growing.length).toBeGreaterThan(10);
    // linear growth of 300 units over 2500 ms: the start time estimated from every sample agrees
    const starts = growing.map(([t, s]) => t - (s / 300) * 2500);
    const t0 = starts[0];
    for (const s of starts) expect(Math.abs(s - t0)).toBeLessThan(40);
    // so at 1250 ms the logo is 150 units
    const mid = growing.reduce((best, cur) =>
      Math.abs(cur[0] - t0 - 1250) < Math.abs(best[0] - t0 - 1250) ? cur : best,
    );
    // Being 40 ms off shifts the size by 4.8 units, which is why 145 to 155 is accepted below.
    expect(Math.abs(mid[0] - t0 - 1250)).toBeLessThan(40);
    expect(mid[1]).toBeGreaterThan(145);
    expect(mid[1]).toBeLessThan(155);
    expect(Math.max(...samples.map(([, s]) => s))).toBe(300);
  });

  test('at full size the logo is 300 design units wide on a 375-wide screen', async ({ app, page }) => {
    await app.start();
    // Falls after the 2500 ms of growth and before the page leaves at about 3 seconds.
    await page.waitForTimeout(2700);
    const box = await page.getByTestId('splash-logo').boundingBox();
    expect(box?.width).toBeCloseTo(300, 0);
    expect(box?.height).toBeCloseTo(300, 0);
  });

  test('with a token stored it leads to /main, and the back key cannot return', async ({
    app,
    devserver,
  }) => {
    await devserver.reset();
    const token = await devserver.login('13800000001');
    await app.start({ token });
    await app.waitForRoute('/main', 6000);
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main']);
    await app.pressBack();
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main']);
  });
});
