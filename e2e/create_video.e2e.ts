/*
 * Drives the creation-video screens in a browser against the devserver: upload, review, playback,
 * publishing, binding to a ripple, deletion, and uploads that fail or are interrupted. Each test
 * starts from a reset server and signs in through openCreateVideo, then works the page as a user
 * would. Results are checked on screen and, where the screen can't show them, in the requests the
 * devserver has logged. Delays and refusals are planted with devserver.fault before the action
 * they are meant to hit. In the first test the store key read from the player's route ties the
 * submission, the server's listing and the ripple to the same video.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEVSERVER_URL, expect, test, type AppDriver } from './support/fixtures';
import { rowSpacing } from './support/measure';

// A 3-second WebM test pattern, the same file the devserver seeds its craft videos with.
const CRAFT_VIDEO = readFileSync(
  path.resolve(import.meta.dirname, '..', 'devserver', 'fixtures', 'craft_video.webm'),
);
/**
 * Stripping this prefix from a player address leaves the store key, such as video/123.webm. The
 * form submits the key alone, while the player is opened with prefix and key together.
 */
const OSS = `${DEVSERVER_URL}/oss/`;

/** Signs in as user 1 (小陶匠) and opens the creation videos from the me tab's grid. */
async function openCreateVideo(app: AppDriver): Promise<string> {
  // The token is handed back so that a test can query the server as the same user, outside the
  // browser.
  const token = await app.startSignedIn();
  await app.page.getByTestId('tab-2').click();
  // The tab's page has to stop being hidden from assistive technology first, because the button
  // below is looked up by its role.
  await expect(app.page.locator('[data-page-index="2"]')).toHaveAttribute('aria-hidden', 'false');
  await app.page.getByRole('button', { name: '创作视频' }).click();
  await app.waitForRoute('/createVideo');
  return token;
}

/** A screenshot once the page's slide-in and its pictures have settled. */
async function screenshot(app: AppDriver, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

/**
 * Tab 0 holds the published videos and tab 1 those under review. Cards are looked up inside one
 * grid so that the other tab's cards don't enter the counts.
 */
const grid = (page: Page, tab: number) => page.getByTestId(`video-grid-${tab}`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Taps the tile, then "从相册选择", and answers the file chooser with the craft video. */
async function pickFromGallery(page: Page): Promise<void> {
  await page.getByTestId('video-tile').click();
  await expect(page.getByTestId('common-sheet')).toBeVisible();
  // Listening starts before the tap, without awaiting. Awaiting here would hang, since the tap
  // that opens the chooser comes after it, and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'craft_video.webm', mimeType: 'video/webm', buffer: CRAFT_VIDEO });
}

/** The signed-in user's own videos, straight from the server. */
async function ownVideos(token: string) {
  // The token goes into the header bare, with no scheme word before it. The query asks for the
  // first page of ten, so a video beyond that would not be found.
  const res = await fetch(`${DEVSERVER_URL}/api/video/query`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'category=&productName=&pageNum=1&pagesize=10&appUserId=1',
  });
  // The cast describes the fields the tests read; nothing checks the answer's shape at run time.
  return ((await res.json()) as { rows: { videoId: number; videoUrl: string; videoStatus: number }[] }).rows;
}

/** Every toast text shown from now on, in order. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs inside the page, so its list hangs on window, where a later evaluate can
  // reach it. It lasts as long as the document does: a reload would lose both.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).__toasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loading-toast"]')?.textContent ?? null;
      // One toast can cause many mutations, so a text equal to the last entry is not added again.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
      // An empty entry marks the gap after a toast. A message shown, hidden and shown again is
      // stored as text, '', text and counts as two; without the marker the repeat would merge into
      // one.
      if (!text && seen[seen.length - 1] !== '') seen.push('');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The gap markers are dropped on reading. The returned function reads the list afresh at each
  // call, so it should be called once the toasts of interest have come and gone.
  return () => page.evaluate(() => ((window as any).__toasts as string[]).filter((t) => t !== ''));
}

test.describe('creation videos', () => {
  // The card counts in these tests start from the seeded videos, so uploads and deletes of an
  // earlier test must not carry over.
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('upload a video with progress, see it under review, play it, publish it and bind it to a ripple', async ({
    app,
    page,
    devserver,
  }) => {
    const token = await openCreateVideo(app);
    // the seeded videos: one published, one under review
    await expect(grid(page, 0).getByTestId('video-card')).toHaveCount(1);
    await expect(grid(page, 0).getByText('已绑定')).toBeVisible();
    await expect(grid(page, 0).getByText('添加至波纹')).toBeVisible();
    await expect(grid(page, 0).getByText('137')).toBeVisible();
    await screenshot(app, 'create_video_published');
    await tab(page, '审核中').click();
    await expect(grid(page, 1).getByTestId('video-card')).toHaveCount(1);
    await expect(grid(page, 1).getByText('未绑定')).toBeVisible();
    await screenshot(app, 'create_video_review');

    await page.getByTestId('add-video').click();
    await app.waitForRoute('/addVideo');
    await screenshot(app, 'add_video_empty');
    // The spaces at both ends are deliberate: the submitted description is later compared with
    // them still in place.
    await page.getByRole('textbox', { name: '创作视频说明' }).fill(' 柴窑里的第一窑 ');
    await page.getByTestId('video-tile').click();
    await expect(page.getByTestId('common-sheet')).toBeVisible();
    // each source row: 16 units above and below its title, then a 1-unit rule in the page grey
    for (const name of ['拍摄', '从相册选择']) {
      expect(await rowSpacing(page.getByTestId('common-sheet').getByRole('button', { name }))).toEqual({
        above: '16px',
        below: '16px',
        rule: '1px',
        ruleColour: 'rgb(245, 245, 245)',
      });
    }
    await screenshot(app, 'add_video_sheet');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('common-sheet')).toHaveCount(0);

    // the store answers slowly, so the progress stays on screen long enough to be seen
    await devserver.fault({ path: '/oss-upload', delayMs: 1500, times: 1 });
    await pickFromGallery(page);
    const spinner = page.getByTestId('loading-spinner');
    await expect(spinner).toHaveAttribute('data-mask', '0.5');
    await expect(spinner).toContainText(/上传中/);
    await expect(spinner.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /\d+/);
    await app.screenshot('add_video_progress');
    await app.expectToast('上传成功！');
    await expect(page.getByTestId('video-tile-uploaded')).toBeVisible();
    await page.waitForTimeout(2100); // the overlay blocks touches while its message shows
    await screenshot(app, 'add_video_uploaded');

    // the cover went to the API server as a PNG of at most 300 x 300, the video to the store
    const cover = (await devserver.requests('/api/video/upload')).pop()!;
    const png = Buffer.from(cover.bodyBase64, 'base64');
    // The PNG sits inside a multipart body, so its start is found by its signature. The latin1
    // encoding turns \x89 into the single byte 0x89; UTF-8 would make two bytes of it and the
    // search would fail.
    const at = png.indexOf(Buffer.from('\x89PNG', 'latin1'));
    // A missing signature gives -1, and 0 would mean a bare image with no part header before it.
    // Both fail here.
    expect(at).toBeGreaterThan(0);
    // A PNG starts with 8 signature bytes, then the 4-byte length and 4-byte type of its header
    // chunk. The width therefore sits at offset 16 and the height at 20, both big-endian.
    const [width, height] = [png.readUInt32BE(at + 16), png.readUInt32BE(at + 20)];
    expect(Math.max(width, height)).toBeLessThanOrEqual(300);
    expect(cover.body).toMatch(/filename="thumbnail_\d+\.png"/);
    const stored = (await devserver.requests('/oss-upload')).pop()!;
    // The user's token belongs to the API server and must not travel to the store in this header.
    expect(stored.headers.authorization).toBeUndefined();

    // the uploaded video plays from the tile
    await page.getByTestId('video-tile-play').click();
    await app.waitForRoute('/video');
    // The slice cuts by length without comparing the prefix. An address with a different start
    // would leave a wrong key, which the pattern below rejects.
    const key = (await app.stack()).pop()!.parameters.videoUrl!.slice(OSS.length);
    expect(key).toMatch(/^video\/\d+\.webm$/);
    await app.back();
    await app.waitForRoute('/addVideo');

    await page.getByRole('button', { name: '提交审核' }).click();
    await app.expectToast('提交成功！');
    await app.waitForRoute('/createVideo');
    const added = (await devserver.requests('/api/video/add')).pop()!;
    const fields = new URLSearchParams(added.body);
    // Comparing arrays fixes the order of the fields as well as their names, and an extra field
    // fails too.
    expect([...fields.keys()]).toEqual(['videoUrl', 'videoCover', 'videoDescribe']);
    expect(fields.get('videoUrl')).toBe(key);
    expect(fields.get('videoCover')).toMatch(/^image\/.+\.png$/);
    expect(fields.get('videoDescribe')).toBe(' 柴窑里的第一窑 ');
    // the new video is listed under review as soon as the server lists it
    await expect(grid(page, 1).getByTestId('video-card')).toHaveCount(2);
    // The server assigns the id, so it is looked up by the key. The id then finds this card in
    // both grids and names the video when its status changes.
    const video = (await ownVideos(token)).find((v) => v.videoUrl === key)!;
    expect(video.videoStatus).toBe(0);
    await page.waitForTimeout(2100);
    await screenshot(app, 'create_video_review_added');

    // a card under review opens the player with the full address
    await grid(page, 1).locator(`[data-video-id="${video.videoId}"]`).click();
    await app.waitForRoute('/video');
    expect((await app.stack()).pop()!.parameters).toEqual({ videoUrl: OSS + key });
    // A visible player could still be stuck on its first frame. A clock past 0.2 seconds shows
    // that the video really runs.
    await expect
      .poll(() => page.getByTestId('full-screen-video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2);
    await page.getByTestId('video-close').click();
    await app.waitForRoute('/createVideo');

    // the review publishes it: it moves to "已发布" with that tab's tag
    await devserver.post(`/__test/videos/${video.videoId}/status`, { videoStatus: 1 });
    await tab(page, '已发布').click();
    // The locator is resolved again at each use, so it also serves after the dialog closes and, at
    // the end, to show that the card is gone.
    const card = grid(page, 0).locator(`[data-video-id="${video.videoId}"]`);
    await expect(card).toBeVisible();
    await expect(card.getByText('已绑定')).toBeVisible();
    await expect(grid(page, 1).getByTestId('video-card')).toHaveCount(1);
    await card.getByRole('button', { name: '添加至波纹' }).click();
    await expect(page.getByTestId('ripple-dialog')).toBeVisible();
    // Confirming with an empty name must show the hint and keep the dialog open, as the fields are
    // filled right afterwards.
    await page.getByRole('button', { name: '确定' }).click();
    await app.expectToast('请设置您的声波名称');
    await page.getByRole('textbox', { name: '设置声波名称' }).fill('第一窑');
    await page.getByRole('textbox', { name: '设置声波识别码' }).fill('KILN01');
    await screenshot(app, 'create_video_bind_dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await app.expectToast('操作成功');
    await expect(page.getByTestId('ripple-dialog')).toHaveCount(0);
    const bound = (await devserver.requests('/api/audio/upload')).pop()!;
    for (const [name, value] of [
      ['file', ''],
      ['name', '第一窑'],
      ['audioArId', 'KILN01'],
      ['type', '2'],
      ['videoId', String(video.videoId)],
    ]) {
      // The blank line ends a part's headers and the value follows it. Matching the line break
      // after the value too means that a longer value, such as type 21 instead of 2, would fail.
      expect(bound.body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    // A bound video sends file as an empty text field, not as a file part, which would carry a
    // filename.
    expect(bound.body).not.toContain('filename=');
    const ripples = await fetch(`${DEVSERVER_URL}/api/audio/list?pageNum=1&pagesize=10`, {
      headers: { Authorization: token },
    }).then((r) => r.json());
    // The new ripple is expected first in the list, and its path is the store key without the
    // address.
    expect(ripples.rows[0]).toMatchObject({ audioName: '第一窑', audioType: 2, audioPath: key });

    // the dialog remembers the texts; a delete removes the card without asking
    await card.getByRole('button', { name: '添加至波纹' }).click();
    await expect(page.getByRole('textbox', { name: '设置声波名称' })).toHaveValue('第一窑');
    await page.getByRole('button', { name: '取消' }).click();
    await card.getByTestId('video-delete').click();
    await app.expectToast('删除完成！');
    await expect(card).toHaveCount(0);
    await expect(grid(page, 0).getByTestId('video-card')).toHaveCount(1);
  });

  test('the add-video screen and the player show at once, without an empty frame', async ({ app, page }) => {
    await openCreateVideo(app);
    // records, frame by frame, whether the top page has drawn anything
    await page.evaluate(() => {
      // Recording starts before the navigation, so the first frame of the new screen is in the
      // list. A screen mounted without content would be logged as '/addVideo 0'.
      const seen: string[] = [];
      (window as any).__frames = seen;
      const tick = () => {
        const pages = document.querySelectorAll<HTMLElement>('[data-route]');
        const top = pages[pages.length - 1];
        seen.push(`${top?.dataset.route} ${top?.childElementCount ?? 0}`);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const framesOf = async (route: string) =>
      ((await page.evaluate(() => (window as any).__frames)) as string[]).filter((f) =>
        f.startsWith(route + ' '),
      );
    await page.getByTestId('add-video').click();
    await app.waitForRoute('/addVideo');
    // The route can be current before an animation frame has been recorded, so the test polls for
    // an entry and then judges the first one.
    await expect.poll(() => framesOf('/addVideo')).not.toHaveLength(0);
    expect((await framesOf('/addVideo'))[0]).toBe('/addVideo 1');
    await app.back();
    await tab(page, '审核中').click();
    await grid(page, 1).getByTestId('video-card').first().click();
    await app.waitForRoute('/video');
    await expect.poll(() => framesOf('/video')).not.toHaveLength(0);
    expect((await framesOf('/video'))[0]).toBe('/video 1');
  });

  test('a refused upload signature shows "上传失败" once and the form still works', async ({
    app,
    page,
    devserver,
  }) => {
    await openCreateVideo(app);
    await page.getByTestId('add-video').click();
    await app.waitForRoute('/addVideo');
    // The form asks for the description first and the video second, so the two hints are provoked
    // in that order.
    await page.getByRole('button', { name: '提交审核' }).click();
    await app.expectToast('请输入你的创作说明');
    await page.getByRole('textbox', { name: '创作视频说明' }).fill('竹编');
    await page.getByRole('button', { name: '提交审核' }).click();
    await app.expectToast('请上传视频文件');

    // Watching starts before the failing upload, or its toast could be missed.
    const toasts = await watchToasts(page);
    await devserver.fault({ path: '/oss-upload', status: 403, times: 1 });
    await pickFromGallery(page);
    await app.expectToast('上传失败');
    // The count is taken after the toast has gone, so a second message replacing the first has had
    // its chance to appear.
    await expect(page.getByTestId('loading-toast')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
    expect((await toasts()).filter((t) => t.includes('上传失败'))).toHaveLength(1);
    await expect(page.getByTestId('video-tile')).toBeVisible();
    await screenshot(app, 'add_video_upload_failed');
    // The failed upload must leave no address in the form, so submitting asks for a video just as
    // before the try.
    await page.getByRole('button', { name: '提交审核' }).click();
    await app.expectToast('请上传视频文件');
    await page.waitForTimeout(2100);

    // the same form takes the next try
    await pickFromGallery(page);
    await app.expectToast('上传成功！');
    await expect(page.getByTestId('video-tile-uploaded')).toBeVisible();
    await page.waitForTimeout(2100);
    // Closing the tile must drop the uploaded video as well as its picture, which the hint after
    // submitting confirms.
    await page.getByTestId('video-tile-close').click();
    await expect(page.getByTestId('video-tile')).toBeVisible();
    await page.getByRole('button', { name: '提交审核' }).click();
    await app.expectToast('请上传视频文件');
  });
  test('the back key mid-upload stops the transfer and leaves no overlay over the creation videos', async ({
    app,
    page,
    devserver,
  }) => {
    await openCreateVideo(app);
    await page.getByTestId('add-video').click();
    await app.waitForRoute('/addVideo');
    // the store holds its answer, so the upload is still open when the screen closes
    await devserver.fault({ path: '/oss-upload', delayMs: 8000, times: 1 });
    await pickFromGallery(page);
    await expect(page.getByTestId('loading-spinner')).toContainText(/上传中/);
    // Back is pressed once the server has logged the request. Pressed earlier, it could close the
    // screen before a transfer exists, and nothing would be aborted.
    await expect.poll(async () => (await devserver.requests('/oss-upload')).length).toBe(1);

    await app.pressBack();
    await app.waitForRoute('/createVideo');
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
    // The server notices the broken connection a little later than the browser, hence the poll.
    // The first entry is the interrupted upload, the sole one so far.
    await expect.poll(async () => (await devserver.requests('/oss-upload'))[0]?.aborted).toBe(true);
    await screenshot(app, 'create_video_after_aborted_upload');
    // the screen takes touches again: a tab answers
    await tab(page, '审核中').click();
    await expect(tab(page, '审核中')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('loading-toast')).toHaveCount(0);

    // the next "添加" starts empty and uploads as usual
    await page.getByTestId('add-video').click();
    await app.waitForRoute('/addVideo');
    await expect(page.getByTestId('video-tile')).toBeVisible();
    await pickFromGallery(page);
    await app.expectToast('上传成功！');
    await expect(page.getByTestId('video-tile-uploaded')).toBeVisible();
  });
});
