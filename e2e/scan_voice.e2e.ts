/*
 * Checks the camera scan loop against one voice ripple in three situations: the server does not
 * recognise it, the search fails, and the ripple is made and recognised. Each test arranges the
 * server's behaviour first, then enters through openScan, which returns once a search request has
 * arrived. From there the tests read the devserver's request log to judge the loop's timing and
 * its end, and the page to judge preview, zoom and result drawing.
 */
import { expect } from './support/fixtures';
import { liveTracks, rippleCamera, testWithCamera, warmUpCamera, watchTracks } from './fixtures/scan_camera';

// The camera shows the picture of ripple 4: user 1's voice ripple, recognised only once it is made.
const RIPPLE = 4;
const test = testWithCamera('ripple_4', () => rippleCamera(RIPPLE));

const SEARCH = '/api/audio/search';

test.describe('camera scan of a voice ripple', () => {
  test.beforeEach(async ({ devserver, page }) => {
    await devserver.reset();
    await watchTracks(page);
  });

  /** Opens the scan from the centre button; retries a visit whose camera missed the 1-second mark. */
  async function openScan(app: any, page: any, devserver: any): Promise<void> {
    await warmUpCamera(page);
    // A visit gets 4 seconds to send its first search. When the poll times out it throws, and the
    // catch goes back to /main, where the scan button is available for the next attempt.
    for (let attempt = 0; attempt < 3; attempt++) {
      // Without this, requests logged earlier would satisfy the poll at once. It also makes the
      // tests' later counts start at the successful visit.
      await devserver.clearRequests();
      await page.getByTestId('scan-button').click();
      await app.waitForRoute('/cameraSacn');
      try {
        await expect
          .poll(async () => (await devserver.requests(SEARCH)).length, { timeout: 4000 })
          .toBeGreaterThan(0);
        return;
      } catch {
        await page.getByRole('button', { name: '返回' }).click();
        await app.waitForRoute('/main');
      }
    }
    throw new Error('the scan loop never started');
  }

  test('a server that never recognises gets stills back to back, each after the previous reply', async ({
    app,
    page,
    devserver,
  }) => {
    await app.startSignedIn();
    await app.grantCameraZoom();
    // each reply takes 250 ms, so overlapping stills would show as gaps shorter than that
    await devserver.fault({ path: SEARCH, delayMs: 250 });
    // The delay has to be in place before the scan opens, or the first stills would be answered
    // faster and spoil the gaps measured below.
    await openScan(app, page, devserver);
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await expect(
      page.getByTestId('camera-scan').getByTestId('barrage-wall').locator('span').first(),
    ).toBeVisible();
    await app.screenshot('scan_camera');
    await expect
      .poll(async () => (await devserver.requests(SEARCH)).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(8);
    const times = (await devserver.requests(SEARCH)).map((r: any) => Date.parse(r.time));
    // Pairs each time with the one before it: arrivals at 0, 260 and 530 ms give gaps of 260 and
    // 270. At least 8 requests give at least 7 gaps, enough for the median below to ignore a
    // single slow round.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // The bound is 5 ms under the reply delay to allow for small timing differences between log
    // entries.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(245);
    // and no pause between a miss and the next still
    expect([...gaps].sort((a, b) => a - b)[gaps.length >> 1]).toBeLessThan(600);
    const search = (await devserver.requests(SEARCH))[0];
    expect(search.contentType).toMatch(/^multipart\/form-data/);
    expect(Buffer.from(search.bodyBase64, 'base64').toString('latin1')).toMatch(
      /name="file"; filename="CAP_\d+_\d+\.jpg"/,
    );

    // pinch zoom: the refused start at 3 is ignored; a spread stops at the camera's maximum, a pinch at 1
    const zoom = () =>
      page.evaluate(
        () =>
          (window as any).__tracks.find((t: MediaStreamTrack) => t.readyState === 'live')?.getSettings().zoom,
      );
    expect(await zoom()).toBe(0);
    await pinch(page, 60, 140);
    await expect.poll(zoom).toBe(79);
    await pinch(page, 140, 20);
    await expect.poll(zoom).toBe(0);

    await page.getByRole('button', { name: '返回' }).click();
    await app.waitForRoute('/main');
    const sent = (await devserver.requests(SEARCH)).length;
    await page.waitForTimeout(1500);
    // One still may already be on its way when the count is taken, so one more is allowed. A loop
    // that kept running could add about six in 1500 ms at 250 ms per reply.
    expect((await devserver.requests(SEARCH)).length).toBeLessThanOrEqual(sent + 1);
    expect(await liveTracks(page)).toBe(0);
  });

  test('a failed search ends the loop silently and leaves preview and bullets', async ({
    app,
    page,
    devserver,
  }) => {
    await app.startSignedIn();
    await devserver.fault({ path: SEARCH, status: 500 });
    await openScan(app, page, devserver);
    await page.waitForTimeout(3000);
    // openScan has already seen one request, so a retry during the 3 seconds would make this two
    // or more.
    expect(await devserver.requests(SEARCH)).toHaveLength(1);
    expect(await app.topRoute()).toBe('/cameraSacn');
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    await expect(
      page.getByTestId('camera-scan').getByTestId('barrage-wall').locator('span').first(),
    ).toBeVisible();
    await app.pressBack();
    await app.waitForRoute('/main');
    expect(await liveTracks(page)).toBe(0);
  });

  test('a made ripple opens its result, which plays the recording and traces the drawing', async ({
    app,
    page,
    devserver,
  }) => {
    // This must come before the scan, because the same camera picture is not recognised until the
    // ripple is made. The reset in beforeEach keeps the change from reaching the next test.
    await devserver.post(`/__test/ripples/${RIPPLE}/made`);
    await app.startSignedIn();
    await openScan(app, page, devserver);
    await app.waitForRoute('/scanresultview');
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main', '/scanresultview']);
    expect(await liveTracks(page)).toBe(0);
    await expect
      .poll(async () => (await devserver.requests(`/oss/audio/ripple_${RIPPLE}.wav`)).length)
      .toBeGreaterThan(0);

    const canvas = page.getByTestId('heart-canvas');
    // The canvas publishes its number of drawn points as an attribute, which lets the test follow
    // the drawing without comparing pixels.
    const shown = async () => Number(await canvas.getAttribute('data-points'));
    // while it plays, a replay is refused
    await page.getByRole('button', { name: '重播' }).click();
    await app.expectToast('请等待声音播放完成！');
    // 36 points are about a third of the full 107, so the screenshot shows the drawing in progress
    // with the pen on it.
    await expect.poll(shown, { timeout: 5000 }).toBeGreaterThanOrEqual(36);
    await expect(page.getByTestId('pen')).toBeVisible();
    await app.screenshot('scan_voice_third');
    await expect.poll(shown, { timeout: 5000 }).toBe(107);
    await app.screenshot('scan_voice_end');
    // the 3-second recording ends: the pen goes, the drawing stays, replay starts from the heart's tip
    await expect(page.getByTestId('pen')).toBeHidden({ timeout: 5000 });
    expect(await shown()).toBe(107);
    await page.getByRole('button', { name: '重播' }).click();
    // The drop has to be seen first; otherwise the next poll would pass immediately on the
    // finished drawing, even if the replay had done nothing.
    await expect.poll(shown).toBeLessThan(107);
    await expect.poll(shown, { timeout: 5000 }).toBe(107);
  });
});

/** Two fingers on the preview moving from `from` to `to` pixels apart, through CDP touch events. */
async function pinch(page: any, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const cx = 187;
  const cy = 500;
  // Places the fingers symmetrically around the centre: a distance of 60 gives x = 157 and 217, a
  // distance of 140 gives 117 and 257. The ids stay the same between events so that each point
  // continues the same touch.
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Moves in eight equal steps, so the page sees a gradual gesture: from 60 to 140 the distances
  // are 70, 80 and so on up to 140. The last step lands exactly on the target.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  }
  // An empty list means no finger remains on the screen, which lifts both at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
