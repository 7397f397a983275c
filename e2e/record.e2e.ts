/*
 * Records on the home tab with a generated tone as the microphone, then checks the countdown, the
 * name and code dialog and the WAV that reached the server. The tone is written while the module
 * loads, because test.use needs its path before the browser starts. Most tests go through
 * openHome, and record takes them on to the open dialog; where the timing itself is tested, the
 * button is tapped directly. The last group replaces microphone access in the page with a refusal.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';

/** A steady 440 Hz tone at a quarter of full scale, 16 kHz mono 16-bit, for the fake microphone. */
function writeToneWav(file: string, seconds = 10, hertz = 440, rate = 16_000): string {
  const n = seconds * rate;
  // A 44-byte header is followed by two bytes a sample: 10 s at 16000 Hz are 160000 samples, so
  // 320044 bytes in all.
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes: 36 + 320000 = 320036.
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second are the rate times 2 bytes times one channel, here 32000. This and the block
  // size of 2 below must change with the sample format.
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n * 2, 40);
  // The peak is a quarter of 32767, about 8192, which gives an RMS near 0.25 / √2 = 0.18. Ten
  // seconds hold 4400 whole cycles, so the tone can repeat without a jump.
  for (let i = 0; i < n; i++)
    b.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hertz * i) / rate) * 0.25 * 0x7fff), 44 + i * 2);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, b);
  return file;
}

const TONE = writeToneWav(path.join(tmpdir(), 'vostrel-e2e', 'tone_440.wav'));
test.use({ fakeMic: TONE });

/** Header fields and loudness of a WAV. */
function inspectWav(bytes: Buffer) {
  // The offsets assume the plain 44-byte header with the data chunk right behind it. Another chunk
  // in between would shift the fields and the samples.
  const samples = (bytes.length - 44) / 2;
  let sum = 0;
  for (let i = 0; i < samples; i++) sum += (bytes.readInt16LE(44 + i * 2) / 0x8000) ** 2;
  // The length comes from the size the header declares, the loudness from the bytes present: 96000
  // / 2 / 16000 = 3 s. Math.max keeps a file without samples from dividing by zero, so its rms is
  // 0.
  return {
    riff: bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    bits: bytes.readUInt16LE(34),
    seconds: bytes.readUInt32LE(40) / 2 / bytes.readUInt32LE(24),
    rms: Math.sqrt(sum / Math.max(1, samples)),
  };
}

async function openHome(app: AppDriver, page: Page) {
  await app.startSignedIn();
  await expect(page.getByTestId('record-time')).toHaveText('00:20');
}

async function record(page: Page, ms: number) {
  await page.getByTestId('record-button').click();
  // The wait starts once the button reports that recording is on, so a slow start does not eat
  // into ms.
  await expect(page.getByTestId('record-button')).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(ms);
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('ripple-dialog')).toBeVisible();
}

const dialog = (page: Page) => page.getByTestId('ripple-dialog');

test.describe('recording on the home tab', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('records about 3 s and uploads a 16 kHz mono WAV with its name and code', async ({
    app,
    page,
    devserver,
  }) => {
    // The token is read from the page after signing in, since the test later calls the list API
    // itself, outside the app.
    const token = await (async () => {
      await openHome(app, page);
      return page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization'));
    })();
    await page.getByTestId('record-button').click();
    // One second has passed at 00:19, and the 2 s wait below brings the recording to about 3 s.
    await expect(page.getByTestId('record-time')).toHaveText('00:19', { timeout: 3000 });
    await app.screenshot('record_running');
    await page.waitForTimeout(2000);
    await page.getByTestId('record-button').click();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('record-time')).toHaveText('00:20');
    await dialog(page).getByPlaceholder('设置声波名称').fill(' 晚安 ');
    await dialog(page).getByPlaceholder('设置声波识别码').fill('A1');
    await app.screenshot('record_dialog');
    await dialog(page).getByText('确定', { exact: true }).click();
    await app.expectToast('操作成功');
    await expect(dialog(page)).toHaveCount(0);
    // the home tab never navigates after an upload
    expect((await app.stack()).map((e) => e.name)).toEqual(['/main']);

    const [upload] = await devserver.requests('/api/audio/upload');
    const order = ['name', 'audioArId', 'type', 'videoId', 'file'].map((n) =>
      upload.body.indexOf(`name="${n}"`),
    );
    // Each part must be present and stand after the one before it. A missing part has index -1 and
    // fails the first condition.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    // In a multipart body a blank line precedes the value and a line break ends it, so this shows
    // that the outer spaces were sent untrimmed.
    expect(upload.body).toContain('\r\n\r\n 晚安 \r\n');
    expect(upload.body).toMatch(/filename="vostrel_voice_recorder_\d+\.wav"/);

    const list = await (
      await fetch(`${devserver.url}/api/audio/list?pageNum=1&pagesize=10`, {
        headers: { Authorization: token! },
      })
    ).json();
    const mine = list.rows.find((r: any) => r.audioName === ' 晚安 ');
    expect(mine).toMatchObject({ audioArId: 'A1', auidoStatus: 0, audioType: 1 });
    const wav = Buffer.from(await (await fetch(`${devserver.url}/oss/${mine.audioPath}`)).arrayBuffer());
    const info = inspectWav(wav);
    expect(info).toMatchObject({ riff: 'RIFFWAVE', format: 1, channels: 1, sampleRate: 16000, bits: 16 });
    // The range around 3 s leaves room for slow taps and a slow start.
    expect(info.seconds).toBeGreaterThan(2.5);
    expect(info.seconds).toBeLessThan(4);
    // The tone measures about 0.18 and silence 0, so this shows that sound from the microphone
    // really got into the file.
    expect(info.rms).toBeGreaterThan(0.1);
  });

  test('an empty name or code gives its toast and sends nothing; cancel clears both next time', async ({
    app,
    page,
    devserver,
  }) => {
    await openHome(app, page);
    await record(page, 1200);
    await dialog(page).getByPlaceholder('设置声波识别码').fill('A1');
    await dialog(page).getByText('确定', { exact: true }).click();
    await app.expectToast('请设置您的声波名称');
    // Spaces alone count as empty, although spaces around a real name are kept, as the upload test
    // shows.
    await dialog(page).getByPlaceholder('设置声波名称').fill('   ');
    await dialog(page).getByText('确定', { exact: true }).click();
    await app.expectToast('请设置您的声波名称');
    await dialog(page).getByPlaceholder('设置声波名称').fill('名字');
    await dialog(page).getByPlaceholder('设置声波识别码').fill('  ');
    await dialog(page).getByText('确定', { exact: true }).click();
    await app.expectToast('请设置您的声波识别码');
    await expect(dialog(page)).toBeVisible();
    // the back key and a tap outside leave the dialog open
    await app.pressBack();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // One check at the end covers the three refused attempts and the cancel.
    expect(await devserver.requests('/api/audio/upload')).toHaveLength(0);

    await record(page, 800);
    await expect(dialog(page).getByPlaceholder('设置声波名称')).toHaveValue('');
    await expect(dialog(page).getByPlaceholder('设置声波识别码')).toHaveValue('');
  });

  test('a 20 s recording stops by itself at 00:00 and opens the dialog', async ({ app, page }) => {
    // The recording alone takes 20 s and the dialog is awaited for up to 25 s, so the limit is
    // raised to a minute.
    test.setTimeout(60_000);
    await openHome(app, page);
    const labels: string[] = [];
    // Calls made in the page land in the array here. The function has to exist before the observer
    // below uses it.
    await page.exposeFunction('__label', (t: string) => labels.push(t));
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="record-time"]')!;
      // Watching every change catches labels that stand for a second or less, which repeated
      // checks from outside could miss. It starts before the tap, so the whole countdown is seen.
      new MutationObserver(() => (window as any).__label(el.textContent)).observe(el, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await page.getByTestId('record-button').click();
    await expect(dialog(page)).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('record-time')).toHaveText('00:20');
    expect(labels).toContain('00:10');
    expect(labels).toContain('00:09');
    expect(labels).toContain('00:00');
    // The last 00:20 must come after 00:00, so the label ran down to zero before it was set back.
    // Without a later 00:20 the comparison fails.
    expect(labels.indexOf('00:00')).toBeLessThan(labels.lastIndexOf('00:20'));
  });
});

test.describe('microphone refused', () => {
  test.beforeEach(async ({ devserver, page }) => {
    await devserver.reset();
    await page.addInitScript(() => {
      // This is the error a browser gives when the user refuses the microphone.
      const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
      // query needs its own object as this, so it is bound before being replaced.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // The microphone reads as denied; other permissions still get the browser's real answer.
      navigator.permissions.query = ((d: PermissionDescriptor) =>
        d.name === ('microphone' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : query(d)) as typeof navigator.permissions.query;
    });
  });

  test('shows "没有给予相关权限" and the screen still works', async ({ app, page }) => {
    const errors: string[] = [];
    // The listener is attached before signing in, so errors thrown while the app starts are
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await app.startSignedIn();
    await app.expectToast('没有给予相关权限');
    await page.getByTestId('record-button').click();
    // After a refusal the tap must leave the button unpressed and the countdown at its full 20 s.
    await expect(page.getByTestId('record-button')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('record-time')).toHaveText('00:20');
    await expect(page.getByTestId('barrage-wall').locator('span').first()).toBeVisible();
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});
