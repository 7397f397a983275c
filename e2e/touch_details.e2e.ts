/*
 * Checks how single screens react to a finger and how their parts are spaced. Each test starts
 * from a reset devserver, signs in and opens one screen. Positions come from bounding boxes in
 * screen pixels, and the same coordinates feed the touches, so a box has to be read once its
 * element stands still.
 */
import { expect, test } from './support/fixtures';
import { Touch, settle } from './support/touch';

const box = async (el: import('@playwright/test').Locator) => (await el.boundingBox())!;

test.describe('layout and touch details', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('a long press on a comment opens "删除评论", which stays open after the finger lifts', async ({
    app,
    page,
  }) => {
    await app.startSignedIn('13800000001');
    await app.open('/otherHome', { parameters: { userId: '1' } });
    await app.waitForRoute('/otherHome');
    await page.getByTestId('post').filter({ visible: true }).first().getByTestId('post-comment').click();
    const comment = page.getByTestId('comment-sheet').getByTestId('comment').first();
    await expect(comment).toBeVisible();
    // The press goes to fixed coordinates, so the comment must not move between this measurement
    // and the touch.
    await page.waitForTimeout(400);
    const b = await box(comment);
    const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    const touch = await Touch.of(page);
    // Start and end are the same point, so the single step moves nothing; the finger stays down
    // until `release`, and the wait below makes it a long press.
    await touch.press([at], [at], 1);
    await page.waitForTimeout(800);
    await expect(page.getByRole('button', { name: '删除评论' })).toBeVisible();
    await touch.release();
    // Without this pause the check could pass before a close set off by the lift had taken effect.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: '删除评论' })).toBeVisible();
  });

  test('the post text scrolls inside its card, which keeps its padding', async ({ app, page }) => {
    await app.startSignedIn();
    await app.open('/publishUpdates');
    await app.waitForRoute('/publishUpdates');
    const text = page.locator('textarea');
    const card = text.locator('..');
    const lines = Array.from({ length: 30 }, (_, i) => `第${i + 1}行`).join('\n');
    await text.fill(lines);
    // The browser clamps scrollTop to the furthest offset, so this lands on the last line; the
    // padding is then measured with the text scrolled.
    await text.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const c = await box(card);
    const t = await box(text);
    // 12 units of padding on a 375-wide screen are 12 pixels
    expect(t.y - c.y).toBeCloseTo(12, 0);
    expect(c.y + c.height - (t.y + t.height)).toBeCloseTo(12, 0);
    expect(c.height).toBeCloseTo(180, 0);
    // a finger brings the first lines back
    const bottom = await text.evaluate((el) => el.scrollTop);
    expect(bottom).toBeGreaterThan(300);
    // A positive `dy` pulls the text down, so scrollTop falls. The 200-pixel drag must give more
    // than 150, which leaves slack for movement that does not scroll.
    await (await Touch.of(page)).dragOn(text, { dy: 200 }, { within: { top: c.y, bottom: c.y + c.height } });
    await settle(page);
    expect(bottom - (await text.evaluate((el) => el.scrollTop))).toBeGreaterThan(150);
    expect((await box(text)).y - (await box(card)).y).toBeCloseTo(12, 0);
  });

  test('a user without posts shows "暂无数据" in the middle of the list’s part on screen', async ({
    app,
    page,
  }) => {
    // user 3 has written no posts
    await app.startSignedIn();
    await app.open('/otherHome', { parameters: { userId: '3' } });
    await app.waitForRoute('/otherHome');
    const empty = page.getByText('暂无数据');
    await expect(empty).toBeVisible();
    const tab = await box(page.getByRole('tab', { name: '动态' }));
    const listTop = tab.y + tab.height;
    const e = await box(empty);
    const middle = e.y + e.height / 2;
    // If the tabs ended at y 300, the middle would be (300 + 812) / 2 = 556, and the text's centre
    // could be less than 3 pixels off.
    expect(Math.abs(middle - (listTop + 812) / 2)).toBeLessThan(3);
  });

  test('the collected products stand 20 units apart', async ({ app, page, devserver }) => {
    const token = await devserver.login('13800000001');
    // a second favourite product, so that two rows stand one above the other
    await fetch(`${devserver.url}/api/favorites/add`, {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'faType=2&productId=5',
    });
    await app.startSignedIn();
    await app.open('/myCollection');
    await app.waitForRoute('/myCollection');
    const covers = page.getByTestId('collection-products').locator('img');
    // Waits for both rows before measuring, and fails here if the favourite added above did not
    // arrive.
    await expect(covers).toHaveCount(2);
    const first = await box(covers.nth(0));
    const second = await box(covers.nth(1));
    // Bottom edge to top edge: a cover at y 100 that is 80 high ends at 180, so the next must
    // start at about 200.
    expect(second.y - (first.y + first.height)).toBeCloseTo(20, 0);
  });
});
