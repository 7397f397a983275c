/*
 * Checks the home tab's bullet feed against a fake clock, from the first batch at start to the
 * silence after close, and then the bounds of its random draws. The recorder and file ports are
 * swapped for fakes before each test and put back afterwards.
 */
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { recorder } from '@/platform/recorder';
import { FakeRecorder } from '@/platform/recorder/fake';
import { replacePort } from '@/platform/replaceable';
import { BwHomeController } from './bw_home_controller';

describe('BwHomeController bullet feed', () => {
  let restore: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    restore = [replacePort(recorder, new FakeRecorder()), replacePort(files, new FakeFiles())];
  });
  afterEach(() => {
    restore.forEach((r) => r());
    vi.useRealTimers();
  });

  it('fires three bullets at start, three more every 2 s, and none after close', async () => {
    const c = new BwHomeController();
    // The spy goes in before start() because onInit already sends the first batch.
    const send = vi.spyOn(c.wallController, 'send');
    c.start();
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.currentBatch).toHaveLength(3);
    // Ticks at 2000, 4000 and 6000 ms add three sends to the one at start, making four.
    await vi.advanceTimersByTimeAsync(6_001);
    expect(send).toHaveBeenCalledTimes(4);
    // recording does not pause the feed
    await c.startRecording();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(send).toHaveBeenCalledTimes(5);
    c.close();
    expect(c.wallController.isDisposed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(send).toHaveBeenCalledTimes(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['generateRandomNumber', 24],
    ['generateRandomNumberColor', 6],
    ['generateRandomNumberFontsSize', 4],
    ['generateRandomNumberFontFamily', 5],
  ] as const)('%s draws 0 to %i', (method, max) => {
    const c = new BwHomeController();
    c.random = () => 0;
    expect(c[method]()).toBe(0);
    // Math.random stays below 1, so a value just under it must give the highest index, such as 24
    // for a draw among 25.
    c.random = () => 0.9999999;
    expect(c[method]()).toBe(max);
  });
});
