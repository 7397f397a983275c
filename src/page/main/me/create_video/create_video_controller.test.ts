/*
 * Tests CreateVideoController and its list sorting with the request methods, the object-store
 * upload and the platform ports replaced. The navigation stack, the loading state and the registry
 * are the real ones, so the tests judge results by the screens left on the stack, the toast and
 * the spinner. Each test calls open() to start a controller and let its first load finish. Replies
 * that must arrive late or out of order are held in deferred promises and released by hand.
 */
import { ApiResponse } from '@/api/api_response';
import { UserModel } from '@/api/model/user_model';
import { ReqPersonal } from '@/api/req/req_personal';
import { ReqUser } from '@/api/req/req_user';
import { ReqVideo } from '@/api/req/req_video';
import { UserStore } from '@/base/user_store';
import { Loading, nav, registry } from '@/kit';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { mediaPicker } from '@/platform/media_picker';
import { FakeMediaPicker } from '@/platform/media_picker/fake';
import { replacePort } from '@/platform/replaceable';
import { videoTools } from '@/platform/video_tools';
import { FakeVideoTools } from '@/platform/video_tools/fake';
import { uploadToOSS } from '@/utils/oss/upload_to_oss';
import {
  CreateVideoController,
  MAX_VIDEO_BYTES,
  dateTimeName,
  sortVideoRows,
} from './create_video_controller';

// Vitest hoists this call above the imports, so the controller's upload code receives the stub
// instead of the real transfer.
vi.mock('@/utils/oss/upload_to_oss', () => ({ uploadToOSS: vi.fn() }));
const upload = vi.mocked(uploadToOSS);

/**
 * A completed reply can still be a refusal: the code inside the body decides, as with 500. The
 * failed() helper stands for a call that did not complete at all.
 */
const reply = (body: unknown) => ApiResponse.completed(body);
const failed = () => ApiResponse.error();
/**
 * The extra fields are spread last, so they override the defaults: row(1, 0, { videoCover: 5 })
 * yields a row with a broken cover.
 */
const row = (videoId: number, videoStatus: number, extra: object = {}) => ({
  videoId,
  videoStatus,
  videoUrl: `video/${videoId}.mp4`,
  videoCover: `image/${videoId}.png`,
  numberOfViews: 10 * videoId,
  ...extra,
});
/**
 * The total has to be a whole number, or sortVideoRows would throw before reading any row.
 */
const page = (rows: unknown[]) => reply({ code: 200, rows, total: rows.length });
const TICKET = {
  audioImagePath: 'image/cover_9.png',
  accessKeyId: 'KEY',
  policy: 'POLICY',
  signature: 'SIGNATURE',
  bucket: 'b',
  endpoint: 'http://oss.example/upload',
};

/**
 * Lets a test hold a reply open and choose when it arrives. A Promise runs its executor
 * synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Runs twenty rounds of the microtask queue, enough for the mocked promise chains here. It does
 * not wait for timers or real input and output.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const toast = () => Loading.state.toast?.text;
const ids = (list: { videoId?: number }[]) => list.map((v) => v.videoId);

describe('sortVideoRows', () => {
  it('puts each state under its tab in reply order, leaves other states out and joins the media address', () => {
    // Row 4 has state 3, which belongs to no tab, so it appears in none of the lists even though
    // the total counts it.
    const lists = sortVideoRows(
      { rows: [row(1, 0), row(2, 1), row(3, 2), row(4, 3), row(5, 0), row(6, 1)], total: 6 },
      (path) => 'http://oss/' + path,
    );
    expect([ids(lists.review), ids(lists.published), ids(lists.rejected)]).toEqual([[1, 5], [2, 6], [3]]);
    expect(lists.review[0]).toMatchObject({
      videoUrl: 'http://oss/video/1.mp4',
      videoCover: 'http://oss/image/1.png',
    });
  });

  // Each case breaks one thing and keeps the rest of its reply valid. The last one passes the url
  // and cover checks, so the error has to come from reading the model.
  it.each([
    ['no rows', { total: 0 }],
    ['a total that is not whole', { rows: [], total: 1.5 }],
    ['a row without its video', { rows: [{ ...row(1, 0), videoUrl: undefined }], total: 1 }],
    ['a cover that is not a text', { rows: [row(1, 0, { videoCover: 5 })], total: 1 }],
    ['a field of the wrong kind', { rows: [row(1, 0, { numberOfViews: 'many' })], total: 1 }],
  ])('throws on %s', (_, reply) => {
    expect(() => sortVideoRows(reply, (path) => 'http://oss/' + path)).toThrow();
  });
});

it('names the cover by the local date and time', () => {
  // Date counts months from 0, so 4 is May. Month, day and time are padded to two digits and the
  // milliseconds to three.
  expect(dateTimeName(new Date(2024, 4, 1, 9, 3, 5, 7))).toBe('2024-05-01 09:03:05.007');
});

describe('CreateVideoController', () => {
  let query: ReturnType<typeof vi.spyOn>;
  let picker: FakeMediaPicker;
  let tools: FakeVideoTools;
  let fakeFiles: FakeFiles;
  let restore: (() => void)[];
  let c: CreateVideoController;

  // The store and its profile must be in place before start(), which triggers the first load: that
  // load reads the user id at once, and onInit registers an empty store if it finds none. A null
  // profile leaves userInfo undefined.
  const open = async (profile: object | null = { appUserId: 7 }) => {
    const store = registry.put(new UserStore(), { permanent: true });
    store.userInfo = profile ? UserModel.fromJson(profile) : undefined;
    c = new CreateVideoController();
    c.start();
    await settle();
    return c;
  };

  beforeEach(() => {
    Loading.reset();
    // The routes have to exist before the two navigations below, which put "/createVideo" above
    // "/main" as the starting stack.
    nav.setRoutes(
      ['/main', '/createVideo', '/addVideo', '/video'].map((name) => ({ name, page: () => null })),
    );
    void nav.offAllNamed('/main');
    void nav.toNamed('/createVideo');
    vi.spyOn(ReqUser, 'personal').mockResolvedValue(reply({ code: 401 }));
    // The default reply gives one video under review and one published, which later tests expect
    // to find unchanged after a failed reload.
    query = vi.spyOn(ReqVideo, 'videoQuery').mockResolvedValue(page([row(1, 0), row(2, 1)]));
    picker = new FakeMediaPicker();
    tools = new FakeVideoTools();
    fakeFiles = new FakeFiles();
    // Each replacePort call returns the function that puts the real port back; afterEach runs them
    // all.
    restore = [
      replacePort(mediaPicker, picker),
      replacePort(videoTools, tools),
      replacePort(files, fakeFiles),
    ];
    // This mock is created once for the whole module, so calls and queued results of an earlier
    // test have to be dropped here.
    upload.mockReset();
  });

  afterEach(() => {
    // Closing comes first, so that an upload still running is stopped while the fakes and the
    // navigation are in place.
    c?.close();
    restore.forEach((r) => r());
    nav.reset();
    registry.reset();
    vi.restoreAllMocks();
  });

  describe('the lists', () => {
    it('load for the signed-in user on start, or for user 0 before the profile has loaded', async () => {
      await open();
      expect(query).toHaveBeenLastCalledWith(7);
      expect([ids(c.reviewList), ids(c.publishedList), ids(c.rejectedList)]).toEqual([[1], [2], []]);
      c.close();
      // Without this reset the store holding user 7 would still be registered when the second
      // controller opens.
      registry.reset();
      await open(null);
      expect(query).toHaveBeenLastCalledWith(0);
    });

    it('take only the latest reply, whichever arrives last', async () => {
      await open();
      const first = deferred<ApiResponse>();
      const second = deferred<ApiResponse>();
      // The first tap gets the first promise and the second tap the second, so the test can answer
      // them in reverse order.
      query.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      c.onTabTap();
      c.onTabTap();
      // The newer load answers with row 5, rejected. Row 4 arrives afterwards with an outdated
      // sequence number and is dropped.
      second.resolve(page([row(5, 2)]));
      await settle();
      first.resolve(page([row(4, 0)]));
      await settle();
      expect([ids(c.reviewList), ids(c.publishedList), ids(c.rejectedList)]).toEqual([[], [], [5]]);
    });

    // The two busy texts differ in their last character: a failed call ends in a plain "!", while
    // an unreadable reply reaches the catch block and its full-width mark. In that reply row 9 is
    // valid, but row 10 has no video path, so neither is shown.
    it.each([
      ['a refusal', reply({ code: 500, msg: '无权查看' }), '无权查看'],
      ['a failed call', failed(), '系统繁忙，请稍后再试!'],
      [
        'an unreadable reply',
        reply({ code: 200, rows: [row(9, 0), { videoId: 10, videoStatus: 1 }], total: 2 }),
        '系统繁忙，请稍后再试！',
      ],
    ])('keep what they had after %s', async (_, res, text) => {
      await open();
      query.mockResolvedValueOnce(res);
      c.onTabTap();
      await settle();
      expect(toast()).toBe(text);
      expect([ids(c.reviewList), ids(c.publishedList)]).toEqual([[1], [2]]);
      expect(Loading.state.spinner).toBeNull();
    });
  });

  describe('delete', () => {
    it('deletes at once, ignores taps while it runs, and reloads after "删除完成！"', async () => {
      await open();
      const pending = deferred<ApiResponse>();
      const del = vi.spyOn(ReqVideo, 'delVideo').mockReturnValue(pending.promise);
      // All three calls start before the reply arrives. Deleting is one command for all cards, so
      // the call for video 2 is dropped as well as the repeated one.
      void c.delVideo('1');
      void c.delVideo('1');
      void c.delVideo('2');
      expect(del).toHaveBeenCalledTimes(1);
      // Counted before the reply is released, so the load made by open() does not blur the check
      // for exactly one reload.
      const loads = query.mock.calls.length;
      pending.resolve(reply({ code: 200 }));
      await settle();
      expect(toast()).toBe('删除完成！');
      expect(query.mock.calls.length).toBe(loads + 1);
    });

    it.each([
      [reply({ code: 500, msg: '只能删除自己的视频' }), '只能删除自己的视频'],
      [failed(), '系统繁忙，请稍后再试！'],
    ])('shows the refusal and does not reload', async (res, text) => {
      await open();
      vi.spyOn(ReqVideo, 'delVideo').mockResolvedValue(res);
      const loads = query.mock.calls.length;
      await c.delVideo('1');
      expect(toast()).toBe(text);
      expect(query.mock.calls.length).toBe(loads);
    });
  });

  describe('binding to a ripple', () => {
    // Blank means empty after trimming. The name is checked before the code, and each row leaves
    // only one of them blank.
    it.each([
      ['  ', 'A1', '请设置您的声波名称'],
      ['海', ' ', '请设置您的声波识别码'],
    ])('name %j and code %j: "%s", the dialog stays open', async (name, code, text) => {
      await open();
      const bind = vi.spyOn(ReqPersonal, 'audioUpdate');
      // This spy has no replacement, so the dialog really goes onto the navigation stack and can
      // be checked there afterwards.
      const confirm = vi.spyOn(nav, 'openDialog');
      c.showModel('2');
      c.audioNameInput.text = name;
      c.audioArIdInput.text = code;
      // Nothing is rendered here: the dialog's builder is called directly and the confirm handler
      // is taken from the element's props.
      const page = confirm.mock.calls[0][0]() as { props: { onConfirm: () => void } };
      page.props.onConfirm();
      expect(toast()).toBe(text);
      expect(bind).not.toHaveBeenCalled();
      expect(nav.stack.at(-1)?.name).toBe('rippleDialog');
    });

    it('closes the dialog and sends five text parts as typed, keeping the texts for the next time', async () => {
      await open();
      const bind = vi.spyOn(ReqPersonal, 'audioUpdate').mockResolvedValue(reply({ code: 200 }));
      const dialog = vi.spyOn(nav, 'openDialog');
      c.showModel('2');
      c.audioNameInput.text = ' 拉坯 ';
      c.audioArIdInput.text = ' V1 ';
      (dialog.mock.calls[0][0]() as { props: { onConfirm: () => void } }).props.onConfirm();
      await settle();
      // The handler closes the dialog before it sends, so the list screen is on top again whatever
      // the server answers.
      expect(nav.stack.at(-1)?.name).toBe('/createVideo');
      const form = bind.mock.calls[0][0] as FormData;
      // The type is a constant and the videoId is the argument of showModel; both happen to be "2"
      // here. The spaces around name and code survive, because trimming serves the blank check
      // only.
      expect([...form.entries()]).toEqual([
        ['file', ''],
        ['name', ' 拉坯 '],
        ['audioArId', ' V1 '],
        ['type', '2'],
        ['videoId', '2'],
      ]);
      expect(toast()).toBe('操作成功');
      expect([c.audioNameInput.text, c.audioArIdInput.text]).toEqual([' 拉坯 ', ' V1 ']);
    });
  });

  describe('picking and uploading a video', () => {
    let ticket: ReturnType<typeof vi.spyOn>;
    // Runs after the outer beforeEach, so its mockReset does not wipe the upload result set here.
    beforeEach(() => {
      ticket = vi.spyOn(ReqVideo, 'uploadVideo').mockResolvedValue(reply({ code: 200, data: TICKET }));
      upload.mockResolvedValue('video/1700000000000.mp4');
    });

    it('makes the cover, uploads it, then the video under its ticket, over a half mask', async () => {
      await open();
      // Collects the spinner after each change of the loading state; the first non-null entry is
      // the overlay the pick opened with.
      const shown: unknown[] = [];
      const stop = Loading.subscribe(() => shown.push(Loading.state.spinner));
      await c.pickVideo(FakeMediaPicker.video(4096, 3000, 'clip.mp4'));
      stop();
      expect(shown.find(Boolean)).toEqual({ status: '上传准备中...', mask: 0.5 });
      expect(Loading.state.blockTouches).toBe(true);
      expect(tools.calls[0]).toMatchObject({ maxWidth: 300, maxHeight: 300, timeMs: 0 });
      // The local cover is named by date and time, while the uploaded file gets a name of its own
      // with a "thumbnail_" prefix.
      expect(c.thumbnailPath).toMatch(/^\/fake\/cache\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/);
      const cover = (ticket.mock.calls[0][0] as FormData).get('file') as File;
      expect(cover.name).toMatch(/^thumbnail_\d+\.png$/);
      // The credentials come from the ticket, which answers the cover's upload, so the video
      // cannot be sent before that reply.
      expect(upload).toHaveBeenCalledWith(
        'KEY',
        'http://oss.example/upload',
        expect.objectContaining({ path: 'clip.mp4' }),
        'POLICY',
        'SIGNATURE',
        { mask: 0.5 },
        expect.any(AbortSignal),
      );
      // The video key is what the upload returned, and the cover path is what the ticket carried.
      expect([c.videoKey, c.audioImagePath]).toEqual(['video/1700000000000.mp4', 'image/cover_9.png']);
      // the ticket's secrets are kept nowhere on the controller
      expect(JSON.stringify(Object.values(c))).not.toMatch(/POLICY|SIGNATURE|KEY"/);
    });

    // The limit itself is still accepted; one byte more is refused before a ticket is asked for.
    it.each([
      [MAX_VIDEO_BYTES, true],
      [MAX_VIDEO_BYTES + 1, false],
    ])('a file of %i bytes is taken: %s', async (size, taken) => {
      await open();
      const video = FakeMediaPicker.video(1);
      // Overrides the size the blob reports, so the test needs no file of that length in memory.
      Object.defineProperty(video.blob, 'size', { value: size });
      await c.pickVideo(video);
      expect(ticket).toHaveBeenCalledTimes(taken ? 1 : 0);
      if (!taken) expect(Loading.state.toast).toMatchObject({ kind: 'error', text: '文件大小不能超过500MB' });
    });

    it('stops silently when no cover can be made', async () => {
      await open();
      // Queues an empty result, which ends the pick without a toast. A thumbnail maker that fails
      // is a different case and does show a text.
      tools.thumbnails.push(FakeVideoTools.none());
      await c.pickVideo(FakeMediaPicker.video());
      expect(ticket).not.toHaveBeenCalled();
      expect([toast(), Loading.state.spinner, c.thumbnailPath]).toEqual([undefined, null, undefined]);
    });

    // All four cases end before the video is sent. A server message is shown as it is, and a
    // refusal without one falls back to the cover text.
    it.each([
      ['a failed call', failed(), '封面图上传失败'],
      ['a refusal without msg', reply({ code: 500 }), '封面图上传失败'],
      ['a refusal', reply({ code: 500, msg: '图片格式不正确' }), '图片格式不正确'],
      [
        'a ticket without its signature',
        reply({ code: 200, data: { ...TICKET, signature: undefined } }),
        '上传失败: 上传凭证无效',
      ],
    ])('after %s shows its text and uploads no video', async (_, res, text) => {
      await open();
      ticket.mockResolvedValueOnce(res);
      await c.pickVideo(FakeMediaPicker.video());
      expect(toast()).toBe(text);
      expect(upload).not.toHaveBeenCalled();
      expect(c.videoKey).toBe('');
    });

    it('leaves no video when the store refuses it', async () => {
      await open();
      // An empty string is how the upload reports failure; it must not be taken for a key.
      upload.mockResolvedValueOnce('');
      await c.pickVideo(FakeMediaPicker.video());
      expect(c.videoKey).toBe('');
    });

    it('ignores a second pick while the first is starting', async () => {
      await open();
      const pending = deferred<ApiResponse>();
      // Parks the first pick at the ticket request. The uploading flag is already set by then, so
      // the second pick returns at once and its await ends before the first is released.
      ticket.mockReturnValueOnce(pending.promise);
      const first = c.pickVideo(FakeMediaPicker.video());
      await settle();
      await c.pickVideo(FakeMediaPicker.video());
      pending.resolve(reply({ code: 200, data: TICKET }));
      await first;
      expect(ticket).toHaveBeenCalledTimes(1);
      expect(upload).toHaveBeenCalledTimes(1);
    });

    // Both limits are included: 1000 and 15000 ms pass, 999 and 15001 do not. A recording without
    // a known length is accepted.
    it.each([
      [999, false],
      [1000, true],
      [15_000, true],
      [15_001, false],
      [undefined, true],
    ])('a recording of %s ms is uploaded: %s', async (ms, taken) => {
      await open();
      picker.videoResults.push(FakeMediaPicker.video(4096, ms));
      await c.shootSelectImage();
      // shootSelectImage does not wait for the upload it starts, so the ticket request needs these
      // extra rounds to happen.
      await settle();
      expect(picker.videoSources).toEqual(['camera']);
      expect(ticket).toHaveBeenCalledTimes(taken ? 1 : 0);
      if (!taken) expect(toast()).toBe('视频时长需在1至15秒之间');
    });

    it('takes a gallery video of any length', async () => {
      await open();
      // Ten minutes, far beyond the 15 seconds allowed for a recording: the length check applies
      // to the camera only.
      picker.videoResults.push(FakeMediaPicker.video(4096, 600_000));
      await c.photoSelectImage();
      await settle();
      expect(picker.videoSources).toEqual(['gallery']);
      expect(ticket).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['cancelled', undefined],
      ['denied', '请允许访问相机和相册'],
    ] as const)('a %s pick shows %s and changes nothing', async (code, text) => {
      await open();
      // A code in place of a video makes the fake picker fail with it. Cancelling is silent, and
      // only a denied permission is told to the user.
      picker.videoResults.push(code);
      await c.shootSelectImage();
      expect(toast()).toBe(text);
      expect(ticket).not.toHaveBeenCalled();
      expect(Loading.state.blockTouches).toBe(false);
    });

    it("a cover the thumbnail maker fails on is told in the app's own words", async () => {
      await open();
      tools.thumbnails.push('unavailable');
      await c.pickVideo(FakeMediaPicker.video());
      expect(toast()).toBe('上传失败: 无法生成视频封面');
      expect(ticket).not.toHaveBeenCalled();
    });

    it.each([
      ['while the ticket is asked for', 'ticket'],
      ['while the video is sent', 'upload'],
    ] as const)(
      'closing the add-video screen %s stops the upload and takes the overlay away at once',
      async (_, when) => {
        await open();
        void nav.toNamed('/addVideo');
        // The key of the "/addVideo" entry just opened. pickVideo registers its stop function on
        // it, so removing the entry ends the transfer.
        const screen = nav.current!.key;
        const pendingTicket = deferred<ApiResponse>();
        if (when === 'ticket') ticket.mockReturnValueOnce(pendingTicket.promise);
        let signal: AbortSignal | undefined;
        const pendingUpload = deferred<string>();
        if (when === 'upload')
          upload.mockImplementationOnce((...args) => {
            // The abort signal is the seventh argument of uploadToOSS. The progress shown next
            // imitates a transfer that is halfway.
            signal = args[6];
            Loading.showProgress(0.5, '上传中 50%', { mask: 0.5 });
            return pendingUpload.promise;
          });
        // Not awaited, because the screen has to close while this pick is still running.
        const picking = c.pickVideo(FakeMediaPicker.video(), screen);
        await settle();
        expect(Loading.state.spinner).not.toBeNull();

        // The spinner is checked with no await in between, since the overlay must go with the
        // screen and not wait for the pending request.
        nav.back();
        expect(Loading.state.spinner).toBeNull();
        if (when === 'ticket') {
          // The ticket arrives after the abort and must not start the video's upload.
          pendingTicket.resolve(reply({ code: 200, data: TICKET }));
          await settle();
          expect(upload).not.toHaveBeenCalled();
        } else {
          expect(signal?.aborted).toBe(true);
          pendingUpload.resolve('');
        }
        // The pick has to end before the next one, because its finally block clears the uploading
        // flag that would otherwise block it.
        await picking;
        expect([c.videoKey, toast(), Loading.state.spinner]).toEqual(['', undefined, null]);

        // the next "添加" starts clean and a new pick uploads again
        c.openAddVideo();
        upload.mockResolvedValueOnce('video/2.mp4');
        await c.pickVideo(FakeMediaPicker.video(), nav.current!.key);
        expect(c.videoKey).toBe('video/2.mp4');
      },
    );

    it('the close mark forgets the video', async () => {
      await open();
      await c.pickVideo(FakeMediaPicker.video());
      c.closeVideo();
      expect([c.videoKey, c.audioImagePath]).toEqual(['', '']);
    });
  });

  describe('submitting', () => {
    // The description is checked before the video, so the second row, where both are missing,
    // reports the description.
    it.each([
      ['   ', 'video/1.mp4', '请输入你的创作说明'],
      ['   ', '', '请输入你的创作说明'],
      ['新作', '', '请上传视频文件'],
    ])('description %j with key %j: "%s"', async (text, key, expected) => {
      await open();
      const add = vi.spyOn(ReqVideo, 'addVideo');
      c.descriptionInput.text = text;
      c.videoKey = key;
      await c.addVideo();
      expect(toast()).toBe(expected);
      expect(add).not.toHaveBeenCalled();
    });

    it('sends the description as typed, closes its own screen once and reloads the lists', async () => {
      await open();
      c.openAddVideo();
      // Taken while the form is on top; the submit has to remove this entry later, when it no
      // longer is.
      const addKey = nav.stack.at(-1)!.key;
      expect(nav.stack.at(-1)?.name).toBe('/addVideo');
      c.descriptionInput.text = ' 新作品 ';
      c.videoKey = 'video/1.mp4';
      c.audioImagePath = 'image/c.png';
      const pending = deferred<ApiResponse>();
      const add = vi.spyOn(ReqVideo, 'addVideo').mockReturnValue(pending.promise);
      const loads = query.mock.calls.length;
      // Both calls carry the same entry key and so the same command name, which lets only the
      // first one through.
      void c.addVideo(addKey);
      void c.addVideo(addKey);
      // a dialog opened over the form meanwhile stays: only the form's own entry closes
      void nav.toNamed('/video');
      pending.resolve(reply({ code: 200 }));
      await settle();
      expect(add).toHaveBeenCalledTimes(1);
      expect(add).toHaveBeenCalledWith('video/1.mp4', 'image/c.png', ' 新作品 ');
      expect(toast()).toBe('提交成功！');
      // "/addVideo" is gone from the middle of the stack, while "/video" above it stays.
      expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/createVideo', '/video']);
      expect(query.mock.calls.length).toBe(loads + 1);
    });

    it.each([
      [reply({ code: 500, msg: '描述过长' }), '描述过长'],
      [failed(), '系统繁忙，请稍后再试'],
    ])('stays on the form after a refusal', async (res, text) => {
      await open();
      c.openAddVideo();
      c.descriptionInput.text = '新作';
      c.videoKey = 'video/1.mp4';
      vi.spyOn(ReqVideo, 'addVideo').mockResolvedValue(res);
      // Without a successful reply addVideo returns before it touches the navigation or reloads
      // the lists.
      await c.addVideo(nav.stack.at(-1)!.key);
      expect(toast()).toBe(text);
      expect(nav.stack.at(-1)?.name).toBe('/addVideo');
    });

    it('"添加" starts the form empty', async () => {
      await open();
      const description = c.descriptionInput;
      description.text = 'old';
      c.videoKey = 'video/1.mp4';
      c.audioImagePath = 'image/1.png';
      c.openAddVideo();
      expect([c.videoKey, c.audioImagePath, c.descriptionInput.text]).toEqual(['', '', '']);
      // The form gets a new text controller; the old one is replaced, not emptied.
      expect(c.descriptionInput).not.toBe(description);
    });
  });
});
