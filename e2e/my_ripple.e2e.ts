/*
 * Drives the /myRipple list in a browser against a dev server, checking both what the rows show
 * and which requests the server received. The server is reset first, openList signs in and opens
 * the list, and row() then finds entries by audio id. Requests are read back from the server's
 * log, so clearRequests has to run before the action whose calls are counted. Faults set with
 * times: 1 make a single reply late or refused.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/**
 * The attribute has to match in full, so id 1 does not also find row 13. A locator is looked up
 * anew at each use, so it keeps working after the list has been reloaded.
 */
const row = (page: Page, id: number) => page.locator(`[data-testid="ripple-row"][data-audio-id="${id}"]`);

async function openList(app: any, page: Page) {
  await app.startSignedIn();
  await app.open('/myRipple');
  await app.waitForRoute('/myRipple');
  // Reaching the route does not mean the rows are there. Waiting for row 4 shows that the list has
  // arrived, so later checks do not run on an empty screen.
  await expect(row(page, 4)).toBeVisible();
}

test.describe('my ripples', () => {
  test.beforeEach(async ({ devserver }) => {
    // The tests apply for row 4 and delete rows 1 and 2, yet expect those rows in their starting
    // state, so the data has to be put back before the next test.
    await devserver.reset();
  });

  test('lists every state; apply, then once made: picture, viewer, downloads and copy', async ({
    app,
    page,
    devserver,
  }) => {
    await openList(app, page);
    // State 0 can be applied for, 1 is being made and 2 is made and has its picture. The steps
    // below depend on these starting values.
    await expect(row(page, 1)).toHaveAttribute('data-state', '2');
    await expect(row(page, 3)).toHaveAttribute('data-state', '1');
    await expect(row(page, 4)).toHaveAttribute('data-state', '0');
    await expect(row(page, 13)).toHaveAttribute('data-state', '2');
    await expect(row(page, 4).getByText('立即申请')).toBeVisible();
    await expect(row(page, 3).getByText('制作中')).toBeVisible();
    // naturalWidth is 0 until the picture has been decoded and stays 0 if loading fails, so this
    // catches a broken picture that a visibility check would let through.
    await expect
      .poll(() =>
        row(page, 1)
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(500); // let the transition end
    await app.screenshot('my_ripple');
    // the icon buttons say what they do
    for (const name of ['保存图片', '下载', '播放', '删除']) {
      await expect(row(page, 1).getByRole('button', { name, exact: true })).toHaveCount(1);
    }

    // state 1: its toast, on the box and on the save icon
    await row(page, 3).getByTestId('ripple-state').click();
    await app.expectToast('当前正在制作中，请稍后再试');
    // This has to come before the apply below: row 4 is still in state 0 here, and state 1 answers
    // with the other toast.
    await row(page, 4).getByTestId('ripple-save').click();
    await app.expectToast('当前暂未申请制作，请先申请制作');

    await row(page, 4).getByTestId('ripple-state').click();
    await app.expectToast('申请成功，请等待制作');
    await expect(row(page, 4)).toHaveAttribute('data-state', '1');
    const [apply] = await devserver.requests('/api/audio/applyfor');
    // The body is compared as a whole, so an extra field would fail the test too.
    expect(apply.body).toBe('audioId=4');

    // made by the server; a pull-down shows the picture
    await devserver.post('/__test/ripples/4/made');
    await app.back();
    await app.open('/myRipple');
    await expect(row(page, 4)).toHaveAttribute('data-state', '2');
    await expect
      .poll(() =>
        row(page, 4)
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);

    await row(page, 4).getByTestId('ripple-state').click();
    // The locator is not resolved here, so one constant serves both openings of the viewer and the
    // checks that it is gone.
    const viewer = page.getByTestId('picture-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    await expect(viewer.locator('img')).toHaveAttribute('src', `${devserver.url}/oss/image/ripple_4.png`);
    await page.waitForTimeout(500); // let the transition end
    await app.screenshot('my_ripple_viewer');
    // a tap on the picture leaves it open; the close button and the back key close it
    await viewer.locator('img').click();
    await expect(viewer).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await row(page, 4).getByTestId('ripple-state').click();
    await expect(viewer).toBeVisible();
    await app.pressBack();
    await expect(viewer).toHaveCount(0);
    // The back key must be used up by the viewer. If it also reached the screen below, the top
    // route would no longer be /myRipple.
    expect(await app.topRoute()).toBe('/myRipple');

    // save the picture: on the web the browser is handed the file
    const downloaded = page.waitForEvent('download');
    // The viewer has already shown this picture, so earlier reads are dropped from the log and the
    // first one found below belongs to the save.
    await devserver.clearRequests();
    await row(page, 4).getByTestId('ripple-save').click();
    await app.expectToast('保存成功');
    // The saved name is digits plus the extension: 123.png would pass, the server's own
    // ripple_4.png would not.
    expect((await downloaded).suggestedFilename()).toMatch(/^\d+\.png$/);
    const [pictureRead] = await devserver.requests('/oss/image/ripple_4.png');
    // The sign-in token belongs to the API calls and must not go along when a file is read from
    // /oss.
    expect(pictureRead.headers.authorization).toBeUndefined();

    // the recording into "Music"
    await row(page, 4).getByTestId('ripple-download').click();
    await expect(page.getByTestId('download-sheet')).toBeVisible();
    await page.waitForTimeout(500); // let the transition end
    await app.screenshot('my_ripple_sheet');
    await page.getByText('本地直接下载').click();
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
    await app.expectToast('下载成功！地址为：');
    await app.expectToast('/Music/ripple_4.wav');
    const [recordingRead] = await devserver.requests('/oss/audio/ripple_4.wav');
    expect(recordingRead.headers.authorization).toBeUndefined();

    // the complete address on the clipboard
    await row(page, 4).getByTestId('ripple-download').click();
    await page.getByText('复制链接浏览器下载').click();
    await app.expectToast('复制成功！');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${devserver.url}/oss/audio/ripple_4.wav`,
    );

    // a tap outside closes the sheet
    await row(page, 4).getByTestId('ripple-download').click();
    // These are raw page coordinates near the top. They have to stay outside the sheet, also if
    // its layout changes.
    await page.mouse.click(180, 100);
    await expect(page.getByTestId('download-sheet')).toHaveCount(0);
  });

  test('plays one row at a time; delete reloads the list', async ({ app, page, devserver }) => {
    await openList(app, page);
    await row(page, 1).getByTestId('ripple-play').click();
    // The icon is named after what a tap would do: 暂停 while the row plays, 播放 while it is stopped.
    await expect(row(page, 1).getByRole('img', { name: '暂停' })).toBeVisible();
    await row(page, 2).getByTestId('ripple-play').click();
    await expect(row(page, 2).getByRole('img', { name: '暂停' })).toBeVisible();
    // Nobody tapped row 1 again, so starting row 2 must have stopped it.
    await expect(row(page, 1).getByRole('img', { name: '播放' })).toBeVisible();
    await row(page, 2).getByTestId('ripple-play').click();
    await expect(row(page, 2).getByRole('img', { name: '播放' })).toBeVisible();

    await devserver.clearRequests();
    await row(page, 2).getByTestId('ripple-delete').click();
    await app.expectToast('删除完成！');
    await expect(row(page, 2)).toHaveCount(0);
    const [del] = await devserver.requests('/api/audio/del');
    expect(del.body).toBe('audioId=2');
    const lists = await devserver.requests('/api/audio/list');
    // One entry means one reload, and '1' means it started at the first page. A second request,
    // giving ['1', '2'] for example, would fail.
    expect(lists.map((r) => r.query.pageNum)).toEqual(['1']);

    // a refused delete shows the server's message and keeps the list (a new tap, not a double tap)
    await devserver.fault({ path: '/api/audio/del', code: 500, msg: '不能删除', times: 1 });
    await page.waitForTimeout(600);
    await row(page, 1).getByTestId('ripple-delete').click();
    await app.expectToast('不能删除');
    await expect(row(page, 1)).toBeVisible();
  });

  test('a second tap 150 ms after the first sends no second apply or delete', async ({
    app,
    page,
    devserver,
  }) => {
    // every toast the screen shows, in order
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it is registered ahead of openList
      // and no early toast is missed.
      const seen: string[] = [];
      (window as any).__toasts = seen;
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="loading-toast"]')?.textContent ?? '';
        // The observer fires for every change in the document, so a text is stored when it differs
        // from the last one: A, A, B becomes A, B. A repeated call with the same toast therefore
        // shows in the request count below, not here.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openList(app, page);
    const toasts = () => page.evaluate(() => (window as any).__toasts as string[]);
    await devserver.clearRequests();
    for (const [path, testId, id, done] of [
      ['/api/audio/applyfor', 'ripple-state', 4, '申请成功，请等待制作'],
      ['/api/audio/del', 'ripple-delete', 1, '删除完成！'],
    ] as const) {
      // the reply takes a while, as on a phone network
      await devserver.fault({ path, delayMs: 500, times: 1 });
      // With the reply held back for 500 ms, the second tap at about 150 ms falls while the first
      // request is still open.
      const target = row(page, id).getByTestId(testId);
      await target.click();
      await page.waitForTimeout(150);
      await target.click();
      await app.expectToast(done);
      // A wrongly sent second request gets a second to arrive before the log is counted.
      await page.waitForTimeout(1000);
      expect(await devserver.requests(path)).toHaveLength(1);
      expect((await toasts()).slice(-1)).toEqual([done]);
    }
    // The exact list also rules out a toast in between, such as the one a tap on a row in state 1
    // gives.
    expect(await toasts()).toEqual(['申请成功，请等待制作', '删除完成！']);
    await expect(row(page, 1)).toHaveCount(0);
    await expect(row(page, 4)).toHaveAttribute('data-state', '1');
  });

  test('creates a ripple from the list; the list reloads on return, also by the back arrow', async ({
    app,
    page,
    devserver,
  }) => {
    await openList(app, page);
    await devserver.clearRequests();
    await page.getByTestId('record-new').click();
    await app.waitForRoute('/createRipple');
    // The home tab uses the same test id, so .last() picks the match that comes latest in the
    // document, the screen just opened.
    await expect(page.getByTestId('record-time').last()).toHaveText('00:20');
    await page.waitForTimeout(500); // let the transition end
    await app.screenshot('create_ripple');
    // back by the arrow: nothing uploaded, the list reloads
    await page.getByRole('button', { name: '返回' }).click();
    await app.waitForRoute('/myRipple');
    // The request may go out after the route has changed, so the count is polled.
    await expect.poll(async () => (await devserver.requests('/api/audio/list')).length).toBe(1);

    await page.getByTestId('record-new').click();
    await app.waitForRoute('/createRipple');
    const screen = page.locator('[data-testid="record-button"]').last();
    await screen.click();
    await page.waitForTimeout(1500);
    await screen.click();
    const dialog = page.getByTestId('ripple-dialog');
    await dialog.getByPlaceholder('设置声波名称').fill('新波纹');
    await dialog.getByPlaceholder('设置声波识别码').fill('X9');
    // a refused upload keeps the screen open with both texts
    await devserver.fault({ path: '/api/audio/upload', code: 500, msg: '识别码已存在', times: 1 });
    await dialog.getByText('确定', { exact: true }).click();
    await app.expectToast('识别码已存在');
    expect(await app.topRoute()).toBe('/createRipple');

    // the next attempt keeps the code, clears the name
    await screen.click();
    await page.waitForTimeout(1200);
    await screen.click();
    await expect(dialog.getByPlaceholder('设置声波名称')).toHaveValue('');
    await expect(dialog.getByPlaceholder('设置声波识别码')).toHaveValue('X9');
    await dialog.getByPlaceholder('设置声波名称').fill('新波纹');
    await dialog.getByText('确定', { exact: true }).click();
    await app.expectToast('操作成功');
    await app.waitForRoute('/myRipple');
    // The new row's audio id is not known to the test, so the row is found by its exact name.
    await expect(
      page.getByTestId('ripple-row').filter({ has: page.getByText('新波纹', { exact: true }) }),
    ).toBeVisible();
    // The log was not cleared after the first return, so the count is cumulative: one reload for
    // the arrow, one for the upload.
    await expect.poll(async () => (await devserver.requests('/api/audio/list')).length).toBe(2);
  });
});
