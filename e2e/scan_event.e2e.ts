/*
 * Drives the /sonicScanning page with events injected through app.emitEvent instead of a camera
 * picture. A 201 leaves the page waiting, a 200 with an id swaps it for /sonicScanningResult, and
 * a 400 shows a toast and returns to /main. The devserver is reset before each test, and both
 * tests sign in before they open the page.
 */
import { test, expect } from './support/fixtures';
import { videoRippleId } from './fixtures/scan_camera';

test.describe('event-stream scanner', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('waits through 201 events, then a 200 with an id opens that video result', async ({ app, page }) => {
    const id = await videoRippleId();
    await app.startSignedIn();
    await app.open('/sonicScanning');
    await app.waitForRoute('/sonicScanning');
    await expect(page.getByTestId('sonic-scanning')).toBeVisible();
    for (let i = 0; i < 3; i++) await app.emitEvent({ code: 201 });
    // The route is read once, without polling, so this pause gives a wrong navigation time to show
    // up.
    await page.waitForTimeout(300);
    expect(await app.topRoute()).toBe('/sonicScanning');
    await app.emitEvent({ code: 200, data: String(id) });
    await app.waitForRoute('/sonicScanningResult');
    expect((await app.stack()).map((e) => [e.name, e.parameters])).toEqual([
      ['/main', {}],
      ['/sonicScanningResult', { code: String(id) }],
    ]);
    // events after the hit change nothing
    await app.emitEvent({ code: 500, msg: 'late' });
    await expect
      .poll(() => page.getByTestId('ripple-video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0.2);
    expect(await app.topRoute()).toBe('/sonicScanningResult');
  });

  test('a failure shows its reason after the fixed text and goes back', async ({ app, page }) => {
    await app.startSignedIn();
    await app.open('/sonicScanning');
    await expect(page.getByTestId('sonic-scanning')).toBeVisible();
    await app.emitEvent({ code: 400 });
    // The event carries no msg, so nothing may follow the colon; the exact comparison below would
    // catch an appended "undefined".
    await app.expectToast('扫描出现异常，请稍后再试！异常原因：');
    expect(await app.toast()).toBe('扫描出现异常，请稍后再试！异常原因：');
    await app.waitForRoute('/main');
  });
});
