/*
 * Feeds the browser a camera picture of a QR code and follows the scan from /soundWaveScanning to
 * /scanResult. The result card is compared with the user's latest scan as the server reports it,
 * so the test first creates such a scan over HTTP with the token from the sign-in. Camera tracks
 * are watched from before the app starts, which lets the end of the test check that none is still
 * live.
 */
import { expect } from './support/fixtures';
import { liveTracks, qrCamera, testWithCamera, watchTracks } from './fixtures/scan_camera';

const QR_TEXT = 'https://vostrel.example/ripple?id=1&来源=扫码';
const test = testWithCamera('qr_code', () => qrCamera(QR_TEXT));

test.describe('QR scanner', () => {
  test.beforeEach(async ({ devserver, page }) => {
    await devserver.reset();
    await watchTracks(page);
  });

  test('decodes a code and opens the latest scan on top, which plays its recording', async ({
    app,
    page,
    devserver,
  }) => {
    const token = await app.startSignedIn();
    // a recognised still makes ripple 1 the user's latest scan
    const form = new FormData();
    const picture = await (await fetch(`${devserver.url}/__test/ripples/1/picture.png`)).arrayBuffer();
    form.append('file', new Blob([picture], { type: 'image/png' }), 'still.png');
    await fetch(`${devserver.url}/api/audio/search`, {
      method: 'POST',
      body: form,
      headers: { Authorization: token },
    });
    // The expected name, time, picture and recording come from this reply, so the checks hold
    // whatever values the server assigned.
    const latest = await (
      await fetch(`${devserver.url}/api/audio/lssearch`, {
        method: 'POST',
        headers: { Authorization: token },
      })
    ).json();

    await app.open('/soundWaveScanning');
    await expect(page.getByTestId('qr-window')).toBeVisible();
    await expect(page.getByText('声波扫描', { exact: true })).toBeVisible();
    await app.screenshot('scan_qr_scanner');
    await app.waitForRoute('/scanResult', 4000);
    // The scanner stays on the stack beneath the result, unlike the video and voice scans, whose
    // scan page is gone once the result opens.
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main', '/soundWaveScanning', '/scanResult']);

    const card = page.getByTestId('latest-card');
    await expect(card).toContainText(latest.data.audioName);
    await expect(card).toContainText(latest.data.audioCreateTime);
    await expect(page.getByTestId('latest-picture').locator('img')).toHaveAttribute(
      'src',
      `${devserver.url}/oss/${latest.data.audioImage}`,
    );
    await card.getByRole('button', { name: '播放' }).click();
    await expect(card.getByRole('button', { name: '暂停' })).toBeVisible();
    await expect
      .poll(async () => (await devserver.requests(`/oss/${latest.data.audioPath}`)).length)
      .toBeGreaterThan(0);
    await app.screenshot('scan_qr_result');
    await card.getByRole('button', { name: '暂停' }).click();
    await expect(card.getByRole('button', { name: '播放' })).toBeVisible();

    // the code stays in view: at the 5-second mark nothing more happens
    await page.waitForTimeout(5000);
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main', '/soundWaveScanning', '/scanResult']);
    // Clearing the stack also closes the scanner page; the tracks may stop slightly after the
    // route changes, hence the poll below.
    await app.offAll('/main');
    await app.waitForRoute('/main');
    await expect.poll(() => liveTracks(page)).toBe(0);
  });
});
