/*
 * Scans a video ripple through the camera from the main page's scan button and checks the result
 * page that opens. The id found while the camera picture is prepared is reused to check the route
 * parameters and the query sent to the server. After that the test works on the video element
 * itself, reading its clock and paused state around two taps.
 */
import { expect } from './support/fixtures';
import {
  liveTracks,
  rippleCamera,
  testWithCamera,
  videoRippleId,
  warmUpCamera,
  watchTracks,
} from './fixtures/scan_camera';

// The camera shows the picture of the seeded video ripple (user 1's craft video bound to a made ripple).
let rippleId = 0;
/**
 * The callback fills rippleId while it builds the picture; the test body reads the variable
 * afterwards, so it must not be copied at load time, when it is still 0.
 */
const test = testWithCamera('video_ripple', async () => {
  rippleId = await videoRippleId();
  return rippleCamera(rippleId);
});

test.describe('camera scan of a video ripple', () => {
  test.beforeEach(async ({ devserver, page }) => {
    await devserver.reset();
    await watchTracks(page);
  });

  test('opens the video result, loops the video, and a tap pauses and another resumes it', async ({
    app,
    page,
    devserver,
  }) => {
    await app.startSignedIn();
    await warmUpCamera(page);
    await page.getByTestId('scan-button').click();
    await app.waitForRoute('/sonicScanningResult', 15_000);
    const stack = await app.stack();
    expect(stack.map((e) => e.name)).toEqual(['/main', '/sonicScanningResult']);
    expect(stack[1].parameters).toEqual({ code: String(rippleId) });
    // The camera must already be released when the result is showing, not merely when the user
    // leaves it.
    expect(await liveTracks(page)).toBe(0);
    const query = (await devserver.requests('/api/audio/queryAudio')).pop()!;
    expect(query.body).toBe(`audioId=${rippleId}`);

    const video = page.getByTestId('ripple-video');
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    await app.screenshot('scan_video_playing');

    const area = page.getByTestId('video-area');
    await area.click();
    await expect(page.getByTestId('play-symbol')).toBeVisible();
    const pausedAt = await time();
    await page.waitForTimeout(600);
    // A paused clock stands still exactly, so equality is right here; 600 ms of playback would
    // have moved it visibly.
    expect(await time()).toBe(pausedAt);
    await app.screenshot('scan_video_paused');

    await area.click();
    await expect(page.getByTestId('play-symbol')).toBeHidden();
    // playing again (past its end the loop starts over, so the time only has to move)
    await expect.poll(time).not.toBe(pausedAt);
    // the 3-second video starts over instead of ending
    await page.waitForTimeout(3500);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    await page.getByRole('button', { name: '返回' }).click();
    await app.waitForRoute('/main');
  });
});
