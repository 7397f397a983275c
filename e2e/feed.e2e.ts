import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** A finger swipe up over the pager (down, for a negative distance): touch start, moves, touch end. */
async function swipeUp(page: Page, distance = 500): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 120, y }];
  const from = distance > 0 ? 650 : 150;
  const way = distance > 0 ? -1 : 1;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let moved = 0; moved <= Math.abs(distance); moved += 25)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + way * moved),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const slot = (page: Page, index: number) => page.getByTestId('feed-pager').locator(':scope > div').nth(index);
const videoOf = (page: Page, index: number) => slot(page, index).getByTestId('feed-video');
const isPaused = (page: Page, index: number) =>
  videoOf(page, index).evaluate((v: HTMLVideoElement) => v.paused);
const timeOf = (page: Page, index: number) =>
  videoOf(page, index).evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe('craft-video feed', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
    await devserver.post('/__test/videos', { count: 20 });
  });

  test('the visible video plays, the one swiped away pauses, and pages load as the user swipes on', async ({
    app,
    page,
    devserver,
  }) => {
    await app.startSignedIn();
    await app.open('/processSpace');
    await app.waitForRoute('/processSpace');
    await expect.poll(() => timeOf(page, 0), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // the next page is built and loading, but waits until it is fully in view
    expect(await isPaused(page, 1)).toBe(true);
    await app.screenshot('feed_first');

    await swipeUp(page);
    await expect(page.getByTestId('feed-pager')).toHaveAttribute('data-current', '1');
    await expect.poll(() => timeOf(page, 1), { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await isPaused(page, 0)).toBe(true);
    const list = await devserver.requests('/api/video/list');
    expect(list.map((r) => new URLSearchParams(r.body).get('pageNum'))).toEqual(['1']);

    // a tap pauses the video and shows the play button; a tap on it plays again
    await slot(page, 1).getByTestId('feed-video-layer').click();
    await expect(slot(page, 1).getByRole('button', { name: '播放' })).toBeVisible();
    expect(await isPaused(page, 1)).toBe(true);
    await app.screenshot('feed_paused');
    await slot(page, 1).getByRole('button', { name: '播放' }).click();
    await expect(slot(page, 1).getByRole('button', { name: '播放' })).toBeHidden();
    await expect.poll(() => isPaused(page, 1)).toBe(false);

    // index 2 is the furthest reached yet: page 2 is asked for
    await swipeUp(page);
    await expect(page.getByTestId('feed-pager')).toHaveAttribute('data-current', '2');
    await expect.poll(async () => (await devserver.requests('/api/video/list')).length).toBe(2);
    expect(new URLSearchParams((await devserver.requests('/api/video/list'))[1].body).get('pageNum')).toBe(
      '2',
    );
    await expect(page.getByTestId('feed-page')).toHaveCount(8); // rows 0-7: five built each side of index 2
    expect(await isPaused(page, 1)).toBe(true);
  });

  test('only the current page and its neighbours fetch their video ahead; the other built pages only its size', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    await app.open('/processSpace');
    await app.waitForRoute('/processSpace');
    const preloads = () =>
      page
        .getByTestId('feed-pager')
        .locator(':scope > div')
        .evaluateAll((slots) =>
          slots.map((s) => s.querySelector('video')?.getAttribute('preload') ?? '-').join(' '),
        );
    await expect.poll(() => timeOf(page, 0), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // ten rows: 0 and 1 in full, 2-5 built with their size only, 6-9 not built
    expect(await preloads()).toBe('auto auto metadata metadata metadata metadata - - - -');
    // every built page still learns its size and length (it shows the video, not the placeholder)
    await expect
      .poll(() =>
        page
          .getByTestId('feed-video')
          .evaluateAll((vs) => vs.every((v) => (v as HTMLVideoElement).readyState >= 1)),
      )
      .toBe(true);

    await swipeUp(page);
    await expect(page.getByTestId('feed-pager')).toHaveAttribute('data-current', '1');
    await expect.poll(preloads).toMatch(/^auto auto auto metadata metadata metadata metadata/);
    // while the feed rests, the pages up to three on and the one behind are drawn, so that the
    // next swipes draw none; those further wait until the feed rests nearer to them
    const drawn = () =>
      page
        .getByTestId('feed-pager')
        .locator(':scope > div')
        .evaluateAll((slots) =>
          slots
            .slice(0, 8)
            .map((s) => (s.firstElementChild?.checkVisibility() ? 'drawn' : '-'))
            .join(' '),
        );
    await expect.poll(drawn).toBe('drawn drawn drawn drawn drawn - - -');
    // a user who turns back finds the pages ahead of them drawn: up to three back, one on
    await swipeUp(page);
    await expect(page.getByTestId('feed-pager')).toHaveAttribute('data-current', '2');
    await swipeUp(page);
    await expect(page.getByTestId('feed-pager')).toHaveAttribute('data-current', '3');
    await expect.poll(drawn).toBe('- - drawn drawn drawn drawn drawn -');
    await swipeUp(page, -500);
    await expect(page.getByTestId('feed-pager')).toHaveAttribute('data-current', '2');
    await expect.poll(drawn).toBe('drawn drawn drawn drawn - - - -');
  });

  test('like, favourite and download the video on screen; repeated taps send nothing more', async ({
    app,
    page,
    devserver,
  }) => {
    await app.startSignedIn();
    await app.open('/processSpace');
    const first = slot(page, 0);
    await expect(first.getByTestId('feed-like')).toBeVisible();
    const videoId = await first.getByTestId('feed-page').getAttribute('data-video-id');

    // a slow reply: the second tap comes while the first is pending
    await devserver.fault({ path: '/api/like/add', delayMs: 800, times: 1 });
    const like = first.getByTestId('feed-like');
    await like.click();
    await like.click();
    await expect(like).toHaveText('取消点赞');
    await expect(like.locator('[data-tint]')).toHaveAttribute('data-tint', '#e63935');
    const likes = await devserver.requests('/api/like/add');
    expect(likes).toHaveLength(1);
    expect(await devserver.requests('/api/like/del')).toHaveLength(0);
    expect(likes[0].query).toMatchObject({ postId: videoId, likeType: '1' });

    const favorite = first.getByTestId('feed-favorite');
    await favorite.click();
    await expect(favorite).toHaveText('取消收藏');
    const added = (await devserver.requests('/api/favorites/add'))[0];
    expect(added.body).toBe(`productId=${videoId}&storeId&favoriteStatus&faType=1`);
    await app.screenshot('feed_liked_favourite');

    const download = page.waitForEvent('download');
    await first.getByTestId('feed-download').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d+\.mp4$/);
    await app.expectToast('下载成功');
    // the whole video arrived, and the temporary file holds it as the Blob it was streamed
    // into, not as a base64 copy
    const source = await videoOf(page, 0).evaluate((v: HTMLVideoElement) => v.currentSrc);
    const expected = (await (await fetch(source)).arrayBuffer()).byteLength;
    expect(readFileSync(await saved.path()).length).toBe(expected);
    const stored = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('Disc');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
            all.onsuccess = () =>
              resolve(
                (all.result as { path: string; content: unknown }[])
                  .filter((e) => e.path.endsWith('.mp4'))
                  .map((e) => (e.content instanceof Blob ? `blob ${e.content.size}` : typeof e.content)),
              );
          };
        }),
    );
    expect(stored).toEqual([`blob ${expected}`]);

    // cancelling the favourite sends the id the add answered (a new tap, not a double tap's second)
    await page.waitForTimeout(600);
    await favorite.click();
    await expect(favorite).toHaveText('收藏');
    const del = (await devserver.requests('/api/favorites/del'))[0];
    expect(del.body).toMatch(/^id=\d+$/);
    await like.click();
    await expect(like).toHaveText('点赞');
  });

  test('a failed first page leaves the feed empty until a tap asks again; a bound video shows its product', async ({
    app,
    page,
    devserver,
  }) => {
    await devserver.post('/__test/reset');
    await devserver.fault({ path: '/api/video/list', status: 500, times: 1 });
    await app.startSignedIn();
    await app.open('/processSpace');
    await app.expectToast('系统繁忙，请稍后再试!');
    await expect(page.getByTestId('feed-page')).toHaveCount(0);
    await app.screenshot('feed_empty');

    await page.getByTestId('feed-pager').click();
    // the seeded feed: the newest video is bound to a product
    const first = slot(page, 0);
    await expect(first.getByTestId('feed-product')).toContainText('竹编收纳篮');
    await expect(first.getByTestId('feed-product')).toContainText('立即购买');
    const pages = (await devserver.requests('/api/video/list')).map((r) =>
      new URLSearchParams(r.body).get('pageNum'),
    );
    expect(pages).toEqual(['1', '1']);
    await expect.poll(() => timeOf(page, 0), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await app.screenshot('feed_product_card');
  });
});
