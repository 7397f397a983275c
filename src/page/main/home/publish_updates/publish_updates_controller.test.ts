/*
 * Drives PublishUpdatesController without its page: the picker and the video tools are swapped for
 * fakes, and the requests are spied on. A test queues the answers, calls an action such as
 * photoSelectImage, shootSelectImage or publishNow, then checks what was sent, what the controller
 * holds and which toast shows. The fakes sit in module variables rebuilt before each test, so
 * queued answers do not carry over. Where an upload or a post has to be still under way, its
 * request is mocked with a promise whose resolver is kept as answer and called by hand.
 */
import { Loading, nav } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { AppException } from '@/api/app_exception';
import { ReqPost } from '@/api/req/req_post';
import { mediaPicker } from '@/platform/media_picker';
import { FakeMediaPicker } from '@/platform/media_picker/fake';
import { replacePort } from '@/platform/replaceable';
import { videoTools } from '@/platform/video_tools';
import { FakeVideoTools } from '@/platform/video_tools/fake';
import { Api } from '@/api/env/env_config';
import { PublishUpdatesController } from './publish_updates_controller';

/**
 * An upload's data is one string of stored keys joined by commas, which the controller splits:
 * 'post/a.png,post/b.png' gives two keys.
 */
const ok = (data?: unknown) => ApiResponse.completed({ code: 200, msg: '操作成功', data });
/**
 * This reply has the error status rather than a completed one, so the controller shows its own
 * busy text and not the exception's message.
 */
const failed = () => ApiResponse.error(new AppException('服务器内部错误', 500));
/**
 * Gives undefined while no toast has been shown, which is how the cancelled picks are checked.
 */
const toast = () => Loading.state.toast?.text;
const picture = (name: string) => FakeMediaPicker.image(1024, name, 'image/png');

let picker: FakeMediaPicker;
let tools: FakeVideoTools;
let restore: () => void;

beforeEach(() => {
  picker = new FakeMediaPicker();
  tools = new FakeVideoTools();
  const restorePicker = replacePort(mediaPicker, picker);
  const restoreTools = replacePort(videoTools, tools);
  restore = () => {
    restorePicker();
    restoreTools();
  };
  // Loading is shared by all the tests, so a toast from the one before would otherwise still be
  // read by toast().
  Loading.reset();
});
afterEach(() => {
  restore();
  // The spies sit on the shared ReqPost and nav objects and would stay there for the next test.
  vi.restoreAllMocks();
});

/** The "file" parts of an upload's form, by file name. */
function uploadedNames(form: FormData): string[] {
  // getAll is needed because a request with several pictures repeats the same field name for each
  // of them.
  return form.getAll('file').map((f) => (f as File).name);
}

describe('pictures', () => {
  it("uploads an album pick in one request and keeps the keys in the reply's order", async () => {
    const upload = vi
      .spyOn(ReqPost, 'postFollowUpload')
      .mockResolvedValue(ok('post/a.png,post/b.png,post/c.png'));
    // One push is the answer to one opening of the album, here three pictures at once.
    picker.multiResults.push([picture('1.png'), picture('2.png'), picture('3.png')]);
    const c = new PublishUpdatesController();

    await c.photoSelectImage();

    expect(uploadedNames(upload.mock.calls[0][0])).toEqual(['1.png', '2.png', '3.png']);
    expect(c.imageList).toEqual(['post/a.png', 'post/b.png', 'post/c.png']);
    // Three pictures and the add tile.
    expect(c.cellCount).toBe(4);
  });

  it('asks the album only for the room left, and shows no add tile at nine', async () => {
    vi.spyOn(ReqPost, 'postFollowUpload').mockResolvedValue(ok('post/i.png'));
    const c = new PublishUpdatesController();
    // Eight held pictures leave room for 9 - 8 = 1, the limit the album must be given.
    c.imageList = Array.from({ length: 8 }, (_, i) => `post/${i}.png`);
    picker.multiResults.push([picture('9.png')]);

    await c.photoSelectImage();
    expect(picker.limits).toEqual([1]);
    expect(c.cellCount).toBe(9);

    // With nine held the room is 0, so the controller returns before it reaches the picker and
    // limits keeps its single entry.
    await c.photoSelectImage();
    expect(picker.limits).toEqual([1]);
  });

  it('ignores a pick while an upload is on its way', async () => {
    let answer!: (r: ApiResponse) => void;
    // A promise runs its executor at once, so answer is already set when the upload is requested.
    vi.spyOn(ReqPost, 'postFollowUpload').mockReturnValue(new Promise((r) => (answer = r)));
    picker.multiResults.push([picture('1.png')], [picture('2.png')]);
    const c = new PublishUpdatesController();

    const first = c.photoSelectImage();
    // The upload is counted only after the pick has been answered. Without this wait the second
    // call would still find the uploads idle and open the album again.
    await vi.waitFor(() => expect(c.uploads.count).toBe(1));
    await c.photoSelectImage();
    answer(ok('post/a.png'));
    await first;

    expect(picker.limits).toHaveLength(1);
    expect(c.imageList).toEqual(['post/a.png']);
  });

  // The refusal is a completed reply, so its own msg is shown; the failed request has no such
  // reply and falls back to the fixed busy text.
  it.each([
    ['a refusal', () => ApiResponse.completed({ code: 500, msg: '文件不能超过200MB' }), '文件不能超过200MB'],
    ['a failed request', failed, '系统繁忙，请稍后再试！'],
  ])('adds nothing after %s', async (_name, reply, text) => {
    vi.spyOn(ReqPost, 'postFollowUpload').mockResolvedValue(reply());
    picker.multiResults.push([picture('1.png')]);
    const c = new PublishUpdatesController();
    await c.photoSelectImage();
    expect(c.imageList).toEqual([]);
    expect(toast()).toBe(text);
  });
});

describe('picks that bring nothing', () => {
  // A code queued in place of a result makes the fake fail with that port error. Cancelling stays
  // silent, a denied permission has its own text, and another failure gets the busy text.
  it.each([
    ['album', 'cancelled', undefined],
    ['album', 'denied', '请允许访问相机和相册'],
    ['album', 'unavailable', '系统繁忙，请稍后再试！'],
    ['camera', 'cancelled', undefined],
    ['camera', 'denied', '请允许访问相机和相册'],
  ] as const)('%s answering %s shows %s and uploads nothing', async (source, code, text) => {
    const upload = vi.spyOn(ReqPost, 'postFollowUpload');
    if (source === 'album') picker.multiResults.push(code);
    else picker.captureResults.push(code);
    const c = new PublishUpdatesController();
    await (source === 'album' ? c.photoSelectImage() : c.shootSelectImage());
    expect(toast()).toBe(text);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('a video from the camera', () => {
  // The spread replaces the length given to the fake, so a clip can also have an undefined one.
  const clip = (ms: number | undefined) => ({
    kind: 'video' as const,
    video: { ...FakeMediaPicker.video(4096, 0, 'VID_1.mp4'), durationMs: ms },
  });

  it('uploads the compressed copy, then its cover from the uploaded address, and keeps both', async () => {
    // Replies are used up in order: the video's upload gets the first, its cover's the second.
    const upload = vi
      .spyOn(ReqPost, 'postFollowUpload')
      .mockResolvedValueOnce(ok('post/v.mp4'))
      .mockResolvedValueOnce(ok('post/cover.png'));
    const small = new Blob([new Uint8Array(100)], { type: 'video/mp4' });
    tools.compressed.push({ video: small, fileName: 'small.mp4' });
    // The compressed copy is measured at 12345 ms while the recording reports 12800. The range
    // check uses the recording's figure, but the length kept below is that of the copy.
    tools.durations.push(12345);
    picker.captureResults.push(clip(12_800));
    const c = new PublishUpdatesController();

    await c.shootSelectImage();

    expect(picker.captureVideoAllowed).toEqual([true]);
    expect(tools.compressCalls[0].frameRate).toBe(30);
    expect(uploadedNames(upload.mock.calls[0][0])).toEqual(['small.mp4']);
    // The frame is asked for by the stored address and not from the local blob, so this call can
    // come only after the video's upload has been answered.
    expect(tools.calls[0]).toMatchObject({
      video: Api.media('post/v.mp4'),
      maxHeight: 64,
      timeMs: 0,
      format: 'jpeg',
    });
    // The cover has no name of its own, so it is called after the current time in milliseconds.
    expect(uploadedNames(upload.mock.calls[1][0])).toEqual([expect.stringMatching(/^\d+\.jpg$/)]);
    // A held video fills the only cell: no add tile is counted beside the cover.
    expect([c.imageList, c.videoUrl, c.videoLengthMs, c.cellCount]).toEqual([
      ['post/cover.png'],
      Api.media('post/v.mp4'),
      12345,
      1,
    ]);
  });

  it('uploads the original when the device cannot compress it', async () => {
    const upload = vi.spyOn(ReqPost, 'postFollowUpload').mockResolvedValue(ok('post/x'));
    // A null video stands for a failed compression; the controller then sends the recording's own
    // blob under its own file name.
    tools.compressed.push({ video: null, fileName: '' });
    picker.captureResults.push(clip(3000));
    await new PublishUpdatesController().shootSelectImage();
    expect(uploadedNames(upload.mock.calls[0][0])).toEqual(['VID_1.mp4']);
  });

  // In the first row the cover is drawn but its upload fails. In the second there is no picture,
  // so the controller stops before a second upload and the cover reply goes unused.
  it.each([
    ['its cover upload fails', () => tools.thumbnails.push(FakeVideoTools.picture()), failed()],
    ['no cover can be drawn', () => tools.thumbnails.push(FakeVideoTools.none()), ok('post/cover.png')],
  ])('keeps no video when %s', async (_name, arrange, coverReply) => {
    arrange();
    vi.spyOn(ReqPost, 'postFollowUpload')
      .mockResolvedValueOnce(ok('post/v.mp4'))
      .mockResolvedValueOnce(coverReply);
    picker.captureResults.push(clip(3000));
    const c = new PublishUpdatesController();
    await c.shootSelectImage();
    // The video's own upload succeeded, yet its address is not kept, because it is set only once
    // the cover is stored.
    expect([c.videoUrl, c.imageList]).toEqual(['', []]);
    expect(toast()).toBe('系统繁忙，请稍后再试！');
  });

  // The limits are 1000 and 15000 ms inclusive: 15001 is just past the upper one, and a length
  // that could not be read is refused as well.
  it.each([[500], [15_001], [undefined]])('refuses a recording of %s ms and uploads nothing', async (ms) => {
    const upload = vi.spyOn(ReqPost, 'postFollowUpload');
    picker.captureResults.push(clip(ms));
    await new PublishUpdatesController().shootSelectImage();
    expect(upload).not.toHaveBeenCalled();
    expect(toast()).toBe('视频时长需在1至15秒之间');
  });

  it('offers only photos while pictures are held', async () => {
    vi.spyOn(ReqPost, 'postFollowUpload').mockResolvedValue(ok('post/b.png'));
    picker.captureResults.push({ kind: 'image', image: picture('shot.png') });
    const c = new PublishUpdatesController();
    // One held picture is enough to turn video off for the camera, as a post must not mix the two.
    c.imageList = ['post/a.png'];
    await c.shootSelectImage();
    expect(picker.captureVideoAllowed).toEqual([false]);
    expect(c.imageList).toEqual(['post/a.png', 'post/b.png']);
  });
});

describe('publishing', () => {
  // The last column lists the arguments of postAdd in order: text, joined keys, video address,
  // length. Without a video the address is null and the length '0'; 12345.6 ms is cut to '12345',
  // not rounded.
  it.each([
    ['a text post', [], '', undefined, ['hi', '', null, '0']],
    [
      'a picture post',
      ['post/a.png', 'post/b.png'],
      '',
      undefined,
      ['hi', 'post/a.png,post/b.png', null, '0'],
    ],
    [
      'a video post',
      ['post/c.jpg'],
      'http://h/oss/v.mp4',
      12345.6,
      ['hi', 'post/c.jpg', 'http://h/oss/v.mp4', '12345'],
    ],
  ])(
    'sends %s with its fields and closes its own screen with true',
    async (_name, keys, video, length, sent) => {
      const add = vi.spyOn(ReqPost, 'postAdd').mockResolvedValue(ok());
      const remove = vi.spyOn(nav, 'remove').mockImplementation(() => {});
      // The entry key names the screen that is closed after publishing, so nav.remove must receive
      // this same key.
      const c = new PublishUpdatesController('e7');
      c.imageList = keys;
      c.videoUrl = video;
      c.videoLengthMs = length;
      c.contentController.text = 'hi';

      await c.publishNow();

      expect(add).toHaveBeenCalledWith(...sent);
      expect(toast()).toBe('发布成功');
      expect(remove).toHaveBeenCalledWith('e7', true);
    },
  );

  it('refuses a blank text, and a video whose length could not be read, sending nothing', async () => {
    const add = vi.spyOn(ReqPost, 'postAdd');
    const c = new PublishUpdatesController();
    c.contentController.text = '   ';
    await c.publishNow();
    expect(toast()).toBe('请输入您分享的内容');

    c.contentController.text = ' hi ';
    c.imageList = ['post/c.jpg'];
    c.videoUrl = 'http://h/oss/v.mp4';
    // The text, the cover and the address are all in order here, so the undefined length alone
    // stops the post.
    c.videoLengthMs = undefined;
    await c.publishNow();
    // Publishing uses the busy text without the closing exclamation mark, unlike the uploads.
    expect(toast()).toBe('系统繁忙，请稍后再试');
    expect(add).not.toHaveBeenCalled();
  });

  it('sends a double tap once and stays open on a failure', async () => {
    let answer!: (r: ApiResponse) => void;
    const add = vi.spyOn(ReqPost, 'postAdd').mockReturnValue(new Promise((r) => (answer = r)));
    const remove = vi.spyOn(nav, 'remove');
    const c = new PublishUpdatesController('e7');
    c.contentController.text = 'hi';

    const first = c.publishNow();
    // Awaiting the second tap here also shows that it ends on its own, while the first post is
    // still unanswered.
    await c.publishNow();
    answer(failed());
    await first;

    expect(add).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(toast()).toBe('系统繁忙，请稍后再试');
  });

  // An undefined images column marks the case in which nothing may be sent, and selects the last
  // check below.
  it.each([
    ['stored', () => ok('post/b.png'), 1, 'post/a.png,post/b.png'],
    ['refused', () => ApiResponse.completed({ code: 500, msg: '文件过大' }), 0, undefined],
  ] as const)(
    'a publish tapped while a picture uploads waits for it: %s',
    async (_name, reply, sends, images) => {
      let answer!: (r: ApiResponse) => void;
      vi.spyOn(ReqPost, 'postFollowUpload').mockReturnValue(new Promise((r) => (answer = r)));
      const add = vi.spyOn(ReqPost, 'postAdd').mockResolvedValue(ok());
      const remove = vi.spyOn(nav, 'remove').mockImplementation(() => {});
      picker.multiResults.push([picture('2.png')]);
      const c = new PublishUpdatesController('e7');
      c.imageList = ['post/a.png'];
      c.contentController.text = 'hi';

      const picking = c.photoSelectImage();
      await vi.waitFor(() => expect(c.uploads.count).toBe(1));
      const publishing = c.publishNow();
      const again = c.publishNow();
      // Gives waiting promise callbacks a turn, so a post that did not wait for the upload could
      // show itself.
      await Promise.resolve();
      expect(add).not.toHaveBeenCalled();
      answer(reply());
      await Promise.all([picking, publishing, again]);

      // Two taps waited for the same upload, and together they may send one post at most.
      expect(add).toHaveBeenCalledTimes(sends);
      if (images !== undefined) expect(add).toHaveBeenCalledWith('hi', images, null, '0');
      // a failed upload has said so; the form stays open with what it holds
      else expect([remove.mock.calls.length, toast(), c.imageList]).toEqual([0, '文件过大', ['post/a.png']]);
    },
  );

  it('a publish tapped while a video uploads sends it with its cover', async () => {
    let answer!: (r: ApiResponse) => void;
    // The first upload, the video's, is held open; the second, its cover's, is answered at once.
    vi.spyOn(ReqPost, 'postFollowUpload')
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockResolvedValueOnce(ok('post/v.jpg'));
    const add = vi.spyOn(ReqPost, 'postAdd').mockResolvedValue(ok());
    vi.spyOn(nav, 'remove').mockImplementation(() => {});
    picker.captureResults.push({ kind: 'video', video: FakeMediaPicker.video(4096, 3000, 'v.mp4') });
    const c = new PublishUpdatesController('e7');
    c.contentController.text = 'hi';

    const shooting = c.shootSelectImage();
    await vi.waitFor(() => expect(c.uploads.count).toBe(1));
    // The tap comes before address and cover exist. It has to wait for the whole video upload,
    // cover included, because the fields are read only when the post is sent.
    const publishing = c.publishNow();
    answer(ok('post/v.mp4'));
    await Promise.all([shooting, publishing]);

    expect(add).toHaveBeenCalledWith('hi', 'post/v.jpg', Api.media('post/v.mp4'), expect.any(String));
  });

  it('drops the video with its cover', () => {
    const c = new PublishUpdatesController();
    c.imageList = ['post/c.jpg'];
    c.videoUrl = 'http://h/oss/v.mp4';
    c.videoLengthMs = 1000;
    c.delImage(0);
    // The count is 1 before and after, for different reasons: first the video's cell, then the add
    // tile of an empty form.
    expect([c.imageList, c.videoUrl, c.cellCount]).toEqual([[], '', 1]);
  });
});
