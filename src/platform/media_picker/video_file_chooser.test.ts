import { isVideoFile, wholeMilliseconds } from './video_file_chooser';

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
