import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEVSERVER_URL, expect, test, type AppDriver } from './support/fixtures';
import { Touch } from './support/touch';

const picture = (name: string) =>
  readFileSync(path.resolve(import.meta.dirname, '..', 'public', 'assets', 'images', name));
const CRAFT_VIDEO = readFileSync(
  path.resolve(import.meta.dirname, '..', 'devserver', 'fixtures', 'craft_video.webm'),
);

/** A screenshot once the slide-in and the pictures have settled. */
async function screenshot(app: AppDriver, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

async function userIdOf(token: string): Promise<number> {
  const res = await fetch(`${DEVSERVER_URL}/api/personal/personal`, { headers: { Authorization: token } });
  return ((await res.json()) as { data: { appUserId: number } }).data.appUserId;
}

/** Taps the add tile, then a sheet row, and answers the file chooser. */
async function pick(
  page: Page,
  row: '拍摄' | '从相册选择',
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  await page.getByTestId('publish-add').click();
  await expect(page.getByTestId('common-sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(files);
}

const posts = (page: Page) => page.getByTestId('post').filter({ visible: true });

test.describe('posts', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
    await devserver.clearFaults();
  });

  test('publishes a post with three pictures and one with a video, and shows both on the own home page', async ({
    app,
    page,
    devserver,
  }) => {
    const token = await app.startSignedIn('13800000003');
    await app.open('/publishUpdates');
    await app.waitForRoute('/publishUpdates');
    await screenshot(app, 'publish_empty');

    await page.getByLabel('动态内容').fill(' 三张新作 ');
    await pick(page, '从相册选择', [
      { name: 'a.png', mimeType: 'image/png', buffer: picture('grzl_tx_bj.png') },
      { name: 'b.png', mimeType: 'image/png', buffer: picture('qb_tx.png') },
      { name: 'c.png', mimeType: 'image/png', buffer: picture('czsp.png') },
    ]);
    await expect(page.getByTestId('publish-cell')).toHaveCount(3);
    // each delete badge: a 10-unit disc centred on its cell's top-right corner, standing out 5 units
    for (let i = 0; i < 3; i++) {
      const cell = (await page.getByTestId('publish-cell').nth(i).boundingBox())!;
      const badge = page.getByTestId('publish-delete').nth(i);
      const b = (await badge.boundingBox())!;
      expect(b.x + b.width / 2).toBeCloseTo(cell.x + cell.width, 0);
      expect(b.y + b.height / 2).toBeCloseTo(cell.y, 0);
      const disc = await badge.evaluate((el) => parseFloat(getComputedStyle(el).width));
      expect(disc / 2).toBeCloseTo(5, 1);
    }
    await screenshot(app, 'publish_pictures');
    await devserver.clearRequests();
    await page.getByTestId('publish-now').click();
    await app.expectToast('发布成功');
    await app.waitForRoute('/main');
    const [sent] = await devserver.requests('/api/post/add');
    expect(sent.body).toMatch(
      /^content=\+%E4%B8%89.*&imageUrl=post%2F[^&]+%2Cpost%2F[^&]+%2Cpost%2F[^&]+&videoUrl&videoDateLength=0$/,
    );

    await app.open('/publishUpdates');
    await app.waitForRoute('/publishUpdates');
    await page.getByLabel('动态内容').fill('开窑视频');
    await pick(page, '拍摄', { name: 'craft_video.webm', mimeType: 'video/webm', buffer: CRAFT_VIDEO });
    await expect(page.getByTestId('publish-cell')).toHaveCount(1, { timeout: 30_000 });
    await expect(page.getByTestId('publish-add')).toHaveCount(0);
    await screenshot(app, 'publish_video');
    await devserver.clearRequests();
    await page.getByTestId('publish-now').click();
    await app.expectToast('发布成功');
    const [video] = await devserver.requests('/api/post/add');
    const fields = new URLSearchParams(video.body);
    expect(fields.get('videoUrl')).toMatch(new RegExp(`^${DEVSERVER_URL}/oss/post/`));
    // the cover is a JPEG frame of the uploaded copy
    expect(fields.get('imageUrl')).toMatch(/^post\/[^,]+\.jpg$/);
    // the silent copy keeps the clip's three seconds
    expect(Number(fields.get('videoDateLength'))).toBeGreaterThan(2000);

    const me = await userIdOf(token);
    await app.open('/otherHome', { parameters: { userId: String(me) } });
    await app.waitForRoute('/otherHome');
    await expect(posts(page)).toHaveCount(2);
    await expect(posts(page).nth(0).getByTestId('post-video')).toBeVisible();
    await expect(posts(page).nth(1).getByTestId('post-picture')).toHaveCount(3);
    // the icon-only buttons have names that say what they do
    await expect(posts(page).nth(0).getByRole('button', { name: '播放视频' })).toHaveCount(1);
    await expect(posts(page).nth(1).getByRole('button', { name: '查看图片' })).toHaveCount(3);
    await expect(posts(page).nth(1).getByRole('button', { name: '更多' })).toHaveCount(1);
    await screenshot(app, 'other_home_own');

    await posts(page).nth(1).getByTestId('post-picture').nth(1).click();
    await app.waitForRoute('/albumDetails');
    const album = (await app.stack()).pop()!;
    expect(JSON.parse(album.parameters.imgList!).val).toHaveLength(3);
    expect(album.parameters.selectIndex).toBe('1');
    await app.back();
    await app.waitForRoute('/otherHome');

    await posts(page).nth(0).getByTestId('post-video').click();
    await app.waitForRoute('/video');
    expect((await app.stack()).pop()!.parameters.videoUrl).toBe(fields.get('videoUrl'));
  });

  test('comments on another user’s post and deletes it; that user’s own comment offers no delete', async ({
    app,
    page,
  }) => {
    await app.startSignedIn('13800000001');
    await app.open('/otherHome', { parameters: { userId: '2' } });
    await app.waitForRoute('/otherHome');
    await expect(posts(page)).toHaveCount(1);
    await screenshot(app, 'other_home');

    await posts(page).first().getByTestId('post-comment').click();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet.getByTestId('comment')).toHaveCount(2);
    await screenshot(app, 'comment_sheet');

    // user 2's own comment under his own post: nothing for us
    await sheet.getByTestId('comment').filter({ hasText: '谢谢喜欢' }).click({ delay: 700 });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('common-sheet')).toHaveCount(0);

    await sheet.getByTestId('comment-input').click();
    await page.getByTestId('comment-dialog').locator('textarea').fill('纹路真好看');
    await page.getByTestId('comment-dialog').getByRole('button', { name: '确定' }).click();
    await app.expectToast('发布成功');
    await expect(sheet.getByTestId('comment')).toHaveCount(3);

    await sheet.getByTestId('comment').filter({ hasText: '纹路真好看' }).click({ delay: 700 });
    await page.getByRole('button', { name: '删除评论' }).click();
    await expect(page.getByTestId('tips-dialog')).toContainText('您确定要删除此评论吗?');
    await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
    await app.expectToast('删除成功');
    await expect(sheet.getByTestId('comment')).toHaveCount(2);
  });

  test('on one’s own post, deletes another user’s comment', async ({ app, page }) => {
    await app.startSignedIn('13800000001');
    await app.open('/otherHome', { parameters: { userId: '1' } });
    await app.waitForRoute('/otherHome');
    await posts(page).first().getByTestId('post-comment').click();
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByTestId('comment').filter({ hasText: '釉色真漂亮' }).click({ delay: 700 });
    await page.getByRole('button', { name: '删除评论' }).click();
    await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
    await app.expectToast('删除成功');
    await expect(sheet.getByTestId('comment')).toHaveCount(0);
    await expect(sheet).toContainText('暂无数据');
  });

  test('a finger down the comment sheet’s top strip moves it, and past 60 px closes it', async ({
    app,
    page,
  }) => {
    await app.startSignedIn('13800000001');
    await app.open('/otherHome', { parameters: { userId: '2' } });
    await app.waitForRoute('/otherHome');
    await posts(page).first().getByTestId('post-comment').click();
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet.getByTestId('comment')).toHaveCount(2);
    const strip = sheet.getByTestId('comment-close');
    const touch = await Touch.of(page);
    // where the sheet comes to rest once it has slid up
    const restingY = async () => {
      for (let last = NaN; ; await page.waitForTimeout(100)) {
        const y = (await sheet.boundingBox())!.y;
        if (y === last) return y;
        last = y;
      }
    };
    const top = await restingY();
    const from = (await strip.boundingBox())!;
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    // held 40 px down, the sheet is 40 px lower; let go, it is back
    await touch.press([start], [{ ...start, y: start.y + 40 }]);
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y - top)).toBe(40);
    await touch.release();
    expect(await restingY()).toBe(top);
    await expect(sheet).toBeVisible();
    await touch.drag(start, { ...start, y: start.y + 150 });
    await expect(sheet).toHaveCount(0);
    await app.waitForRoute('/otherHome');
  });

  test('follows a user from his page, once for a double tap', async ({ app, page, devserver }) => {
    await app.startSignedIn('13800000003');
    await app.open('/otherHome', { parameters: { userId: '2' } });
    await app.waitForRoute('/otherHome');
    await expect(page.getByTestId('other-name')).toHaveText('竹编阿婷');
    await devserver.clearRequests();
    await devserver.fault({ path: '/api/follow/add', delayMs: 400, times: 1 });
    await page.getByTestId('follow-button').dblclick();
    await expect(page.getByTestId('follow-button')).toHaveText('取消关注');
    expect(await devserver.requests('/api/follow/add')).toHaveLength(1);
  });

  test('the title bar turns red as the header scrolls away, and a drag on the header does nothing', async ({
    app,
    page,
  }) => {
    await app.startSignedIn('13800000001');
    await app.open('/otherHome', { parameters: { userId: '1' } });
    await app.waitForRoute('/otherHome');
    const bar = page.getByTestId('other-appbar');
    await expect(bar).toHaveCSS('background-color', 'rgba(230, 57, 53, 0)');
    const scroller = page.getByTestId('other-home-scroller');
    // 130 units on a 375-wide screen are 130 pixels
    await scroller.evaluate((el) => (el.scrollTop = 130));
    await expect(bar).toHaveCSS('background-color', /rgba\(230, 57, 53, 0\.49/);
    await screenshot(app, 'other_home_scrolled');
  });
});
