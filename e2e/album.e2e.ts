/*
 * Checks the album viewer's touch gestures, its handling of a failing picture and its reading of
 * odd opening parameters. Each test starts signed in on a reset server, opens /albumDetails with a
 * picture list and a start index, and reads the outcome from the title and from data attributes.
 * The gesture test measures the viewer once and places every finger relative to its centre.
 */
import { test, expect } from './support/fixtures';
import { Touch } from './support/touch';

const KEYS = ['post/post_1.png', 'product/product_2.png', 'image/cover_1.png'];
/**
 * Both values travel as strings, the list as JSON under the key val. The index counts from 0 and
 * the title from 1, so '1' with three pictures shows 2/3.
 */
const albumParameters = (keys: string[], selectIndex: string) => ({
  imgList: JSON.stringify({ val: keys }),
  selectIndex,
});

test.describe('album viewer', () => {
  test.beforeEach(async ({ devserver, app }) => {
    await devserver.reset();
    await devserver.clearFaults();
    await app.startSignedIn();
  });

  test('opens at the second picture, pages, pinches and springs back, and slides away', async ({
    app,
    page,
  }) => {
    await app.open('/albumDetails', { parameters: albumParameters(KEYS, '1') });
    await app.waitForRoute('/albumDetails');
    const title = page.getByTestId('album-title');
    await expect(title).toHaveText('相册（2/3）');
    // The tag ends in the picture's key followed directly by its index, hence the 1 after .png.
    const shown = page.locator('[data-testid="album-page"][data-hero-tag$="product/product_2.png1"]');
    await expect(shown).toHaveAttribute('data-state', 'loaded');
    await page.waitForTimeout(400);
    await app.screenshot('album_details');

    const touch = await Touch.of(page);
    const area = page.getByTestId('album-area');
    const box = (await area.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;

    // a swipe to the left shows the third picture; the last page only gives way and bounces back
    await touch.drag({ x: cx + 120, y: cy }, { x: cx - 120, y: cy });
    await expect(title).toHaveText('相册（3/3）');
    await touch.drag({ x: cx + 120, y: cy }, { x: cx - 120, y: cy });
    // The title already reads 3/3, so without the wait the check could pass before a wrong page
    // change shows.
    await page.waitForTimeout(400);
    await expect(title).toHaveText('相册（3/3）');
    await touch.drag({ x: cx - 120, y: cy }, { x: cx + 120, y: cy });
    await expect(title).toHaveText('相册（2/3）');

    // pinch to three times the finger distance: the picture follows while the fingers stay down
    await touch.press(
      [
        { x: cx - 30, y: cy },
        { x: cx + 30, y: cy },
      ],
      [
        { x: cx - 90, y: cy },
        { x: cx + 90, y: cy },
      ],
    );
    await expect.poll(async () => Number(await area.getAttribute('data-scale'))).toBeCloseTo(3, 1);
    await app.screenshot('album_details_pinched');
    await touch.release();
    await expect.poll(async () => Number(await area.getAttribute('data-scale'))).toBe(1);
    // beyond the range it stops at 3.5 and at 0.6
    await touch.press(
      [
        { x: cx - 20, y: cy },
        { x: cx + 20, y: cy },
      ],
      [
        { x: cx - 160, y: cy },
        { x: cx + 160, y: cy },
      ],
    );
    await expect.poll(async () => Number(await area.getAttribute('data-scale'))).toBe(3.5);
    await touch.release();
    await touch.press(
      [
        { x: cx - 150, y: cy },
        { x: cx + 150, y: cy },
      ],
      [
        { x: cx - 10, y: cy },
        { x: cx + 10, y: cy },
      ],
    );
    await expect.poll(async () => Number(await area.getAttribute('data-scale'))).toBe(0.6);
    await touch.release();
    await expect.poll(async () => Number(await area.getAttribute('data-scale'))).toBe(1);
    await expect(title).toHaveText('相册（2/3）');

    // a short slide puts the picture back; a long one closes the viewer
    await touch.drag({ x: cx, y: cy }, { x: cx + 10, y: cy + 40 });
    await page.waitForTimeout(600);
    expect(await app.topPage()).toBe('/albumDetails');
    // Uses press rather than drag so that the screenshot catches the picture in mid-slide; the
    // viewer has to close after release.
    await touch.press([{ x: cx, y: cy }], [{ x: cx + 30, y: cy + 220 }]);
    await app.screenshot('album_details_sliding');
    await touch.release();
    await app.waitForRoute('/main');
  });

  test('a picture that keeps failing shows its failure, and a tap loads it again', async ({
    app,
    page,
    devserver,
  }) => {
    // the first load and its three retries fail
    await devserver.fault({ path: '/oss/product/product_2.png', status: 500, times: 4 });
    await devserver.clearRequests();
    // The slice holds only the failing picture, so its index is 0 here and the title reads 1/1.
    await app.open('/albumDetails', { parameters: albumParameters(KEYS.slice(1, 2), '0') });
    await expect(page.getByTestId('album-title')).toHaveText('相册（1/1）');
    const failed = page.getByRole('button', { name: 'Failed to load image' });
    await expect(failed).toBeVisible();
    expect(await devserver.requests('/oss/product/product_2.png')).toHaveLength(4);
    await app.screenshot('album_details_failed');
    await failed.click();
    await expect(page.getByTestId('album-page')).toHaveAttribute('data-state', 'loaded');
  });

  // Unusable input must still open the viewer: a broken list counts as empty, 7 is pulled back to
  // the last of three pictures, and 1.5 falls back to the first instead of being rounded.
  for (const [name, imgList, selectIndex, expected] of [
    ['text that is not JSON', 'val', '0', '相册（0/0）'],
    ['an index past the end', JSON.stringify({ val: KEYS }), '7', '相册（3/3）'],
    ['an index that is no whole number', JSON.stringify({ val: KEYS }), '1.5', '相册（1/3）'],
  ]) {
    test(`parameters with ${name}`, async ({ app, page }) => {
      await app.open('/albumDetails', { parameters: { imgList, selectIndex } });
      await expect(page.getByTestId('album-title')).toHaveText(expected);
    });
  }
});
