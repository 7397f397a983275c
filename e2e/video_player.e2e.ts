/*
 * Drives the full-screen video page in a real browser. One long test walks a three-second clip
 * from first playback to a restart, and three generated tests open the page with no address, a
 * missing file or a script address. The long test is one sequence: each step starts from the state
 * the last one left, paused or playing, panel shown or hidden, so steps can't be reordered on
 * their own. Position, pause and end are read from the video element itself, the panel through
 * test ids and attributes. Both kinds of test finish by closing the page and landing on /main.
 */
import { DEVSERVER_URL, expect, test } from './support/fixtures';

// The seeded craft video: a 3-second WebM on the devserver's object store.
const VIDEO_URL = `${DEVSERVER_URL}/oss/video/craft_1.webm`;

test.describe('full-screen video player', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('plays once with its time and length, pauses, seeks while paused, hides its panel and ends', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    await app.open('/video', { parameters: { videoUrl: VIDEO_URL } });
    await app.waitForRoute('/video');
    const video = page.getByTestId('full-screen-video');
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // No tap comes first, so a clock past 0.3 s shows that the page starts playback on its own.
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    await expect(page.getByTestId('video-duration')).toHaveText('00:03');
    await expect(page.getByTestId('video-big-play')).toBeHidden();
    await app.screenshot('video_playing');

    // pause: the big play button shows and the position stands still
    await page.getByTestId('video-toggle').click();
    await expect(page.getByTestId('video-big-play')).toBeVisible();
    const pausedAt = await time();
    await page.waitForTimeout(500);
    expect(await time()).toBe(pausedAt);

    // a tap on the slider moves there at once and stays paused
    const slider = page.getByTestId('video-slider');
    const box = (await slider.boundingBox())!;
    // 70 % of the slider's width aims at about 2.1 s of the 3 s clip, shown as 00:02; the 1.8
    // bound below leaves slack for a tap that doesn't map exactly.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await expect(page.getByTestId('video-position')).toHaveText('00:02');
    expect(await time()).toBeGreaterThan(1.8);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(page.getByTestId('video-big-play')).toBeVisible();
    await app.screenshot('video_paused');

    // two taps on the video area hide and show the panel
    const controls = page.getByTestId('video-controls');
    await page.getByTestId('video-area').click({ position: { x: 180, y: 200 } });
    await expect(controls).toHaveAttribute('data-visible', 'false');
    // 812 is the viewport height set in playwright.config.ts, so a top edge beyond it means the
    // panel is wholly below the screen. It must stay rendered while hidden, or there would be no
    // box to measure.
    await expect.poll(async () => (await controls.boundingBox())!.y).toBeGreaterThan(812);
    await app.screenshot('video_controls_hidden');
    await page.getByTestId('video-area').click({ position: { x: 180, y: 200 } });
    await expect(controls).toHaveAttribute('data-visible', 'true');

    // hidden again, then play to the end: the panel comes back with the play glyph
    await page.getByTestId('video-area').click({ position: { x: 180, y: 200 } });
    // The clip is still paused from the slider step, so the big button is there even with the
    // panel hidden, and the end is less than a second or so away.
    await page.getByTestId('video-big-play').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 }).toBe(true);
    await expect(controls).toHaveAttribute('data-visible', 'true');
    await expect(page.getByTestId('video-toggle')).toHaveAttribute('aria-label', '播放');
    await expect(page.getByTestId('video-big-play')).toBeVisible();
    await expect(page.getByTestId('video-position')).toHaveText('00:03');
    await app.screenshot('video_ended');

    // the slider sits between the two times: its thumb, centred on either end of the track, covers
    // neither (at the end it stands at the right end)
    await page.waitForTimeout(300);
    const thumb = (await slider.locator('.adm-slider-thumb').boundingBox())!;
    const track = (await slider.locator('.adm-slider-track').boundingBox())!;
    const position = (await page.getByTestId('video-position').boundingBox())!;
    const duration = (await page.getByTestId('video-duration').boundingBox())!;
    expect(thumb.width).toBeCloseTo(28, 0);
    expect(thumb.x + thumb.width).toBeLessThanOrEqual(duration.x + 0.5);
    expect(track.x + track.width + thumb.width / 2).toBeLessThanOrEqual(duration.x + 0.5);
    // The thumb stands at the right end now, so the left end is worked out: a 28 px thumb centred
    // on the track's start would reach 14 px further left and must still clear the position label.
    // The 0.5 absorbs fractional pixels.
    expect(track.x - thumb.width / 2).toBeGreaterThanOrEqual(position.x + position.width - 0.5);

    // play again starts over
    await page.getByTestId('video-big-play').click();
    // At the end the clock stood near 3 s, so a running video below 2.5 s can only have started
    // over.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 2.5))
      .toBe(true);

    await page.getByTestId('video-close').click();
    await app.waitForRoute('/main');
    expect(await page.getByTestId('full-screen-video').count()).toBe(0);
  });

  for (const [label, url] of [
    ['without an address', undefined],
    ['with a missing file', `${DEVSERVER_URL}/oss/video/none.webm`],
    ['with a script address', 'javascript:alert(1)'],
  ] as const) {
    test(`${label} stays on the spinner and offers a close button`, async ({ app, page }) => {
      await app.startSignedIn();
      await app.open('/video', url ? { parameters: { videoUrl: url } } : {});
      await app.waitForRoute('/video');
      await expect(page.getByTestId('video-spinner')).toBeVisible();
      // The second look after 800 ms catches a spinner that shows briefly and then gives way to
      // something else.
      await page.waitForTimeout(800);
      await expect(page.getByTestId('video-spinner')).toBeVisible();
      await expect(page.getByTestId('video-controls')).toHaveCount(0);
      // The three cases share this picture name, so only the one without an address takes it.
      if (!url) await app.screenshot('video_loading');
      await page.getByTestId('video-close').click();
      await app.waitForRoute('/main');
    });
  }
});
