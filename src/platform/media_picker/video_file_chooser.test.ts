/*
 * Checks how a picked or captured file becomes a picture or video result: MIME type before
 * extension, lengths cut to whole milliseconds, and object URLs released after use. The URL group
 * swaps both URL functions for recorders that fill `made` and `revoked`, so a test can compare
 * what was created with what was released.
 */
import { describe as describePhoto } from './capacitor';
import { describeCapture, isVideoFile, wholeMilliseconds } from './video_file_chooser';

describe('isVideoFile', () => {
  it.each([
    [{ type: 'video/mp4', name: 'a.jpg' }, true],
    [{ type: 'image/jpeg', name: 'a.mp4' }, false],
    // a file whose path merely mentions ".mp4" is still a photo
    [{ type: 'image/png', name: 'clip.mp4.png' }, false],
    [{ type: '', name: 'VID_1.MOV' }, true],
    [{ type: '', name: 'IMG_1.jpg' }, false],
    [{ type: '', name: 'noextension' }, false],
  ])('%o is a video: %s', (file, expected) => {
    expect(isVideoFile(file)).toBe(expected);
  });
});

describe('wholeMilliseconds', () => {
  // 2.9999999999 s rounds to 3,000,000 microseconds and so gives 3000, while 0.0009 s is 900
  // microseconds, or 0.9 ms, which truncates to 0.
  it.each([
    [12.3456, 12345],
    [12.345999, 12345],
    [3, 3000],
    [2.9999999999, 3000],
    [0.0009, 0],
    [4503, 4_503_000],
  ])('%d s is %d ms', (seconds, ms) => {
    expect(wholeMilliseconds(seconds)).toBe(ms);
  });
});

describe('object URLs of picked media', () => {
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:test/${++n}`;
      made.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a camera photo pins none, and a video revokes the one its length was read from', async () => {
    // Fake timers must be in place before the video is described, because the metadata timeout is
    // set during that call. Running them ends the wait without a real five seconds, even if no
    // media event arrives.
    vi.useFakeTimers();
    await describeCapture(new File([new Uint8Array(8)], 'IMG_1.jpg', { type: 'image/jpeg' }));
    expect(made).toEqual([]);
    const video = describeCapture(new File([new Uint8Array(8)], 'VID_1.mp4', { type: 'video/mp4' }));
    await vi.runAllTimersAsync();
    expect((await video).kind).toBe('video');
    expect(made).toHaveLength(1);
    expect(revoked).toEqual(made);
  });

  it("the web camera plugin's object URL is revoked once its picture has been read", async () => {
    const blob = new Blob([new Uint8Array(4)], { type: 'image/png' });
    // The URL below is a literal, not one from the stub, so fetch is replaced to supply its four
    // bytes.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => blob } as Response);
    const image = await describePhoto({ webPath: 'blob:http://localhost/abc', format: 'png' });
    expect(image.blob.size).toBe(4);
    expect(revoked).toEqual(['blob:http://localhost/abc']);
  });
});
