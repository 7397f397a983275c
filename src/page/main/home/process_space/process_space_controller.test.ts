/*
 * Checks a video feed controller in three areas: paging, the user's likes and favourites, and
 * downloads to the gallery. The request functions are spied on, and the file and gallery ports are
 * replaced by fakes before each test. started() answers page 1 and then forgets that call, so a
 * test counts just the list requests it causes itself. Replies are queued before the action that
 * needs them, and results are read after flush(). Timers are real except in the test of a stalled
 * download.
 */
import { Loading } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { ReqFavorites } from '@/api/req/req_favorites';
import { ReqPost } from '@/api/req/req_post';
import { ReqVideo } from '@/api/req/req_video';
import { files } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { WebFiles } from '@/platform/files/web';
import { gallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { replacePort } from '@/platform/replaceable';
import { settleCommands } from '@/page/main/me/test_support';
import { ProcessSpaceController, isFavorite, isLiked } from './process_space_controller';

/**
 * Wraps a body that did arrive, whatever its code: a refusal is a completed reply with code 500,
 * while ApiResponse.error() stands for a call that failed.
 */
const reply = (body: unknown) => ApiResponse.completed(body);
const toast = () => Loading.state.toast?.text;
/**
 * Waits one real timer turn, by which time promise chains that are already resolved have run. It
 * would hang while setTimeout is faked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise settled from outside, to hold a request open while the test acts. The executor runs at
 * once, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** `count` rows of a list of `total`, ids from `from`. */
const page = (from: number, count: number, total: number, extra: Record<string, unknown> = {}) =>
  reply({
    code: 200,
    total,
    rows: Array.from({ length: count }, (_, i) => ({
      videoId: from + i,
      videoUrl: `video/${from + i}.mp4`,
      ...extra,
    })),
  });

let fakeFiles: FakeFiles;
let fakeGallery: FakeGallery;
let restore: (() => void)[];

beforeEach(() => {
  fakeFiles = new FakeFiles();
  fakeGallery = new FakeGallery();
  restore = [replacePort(files, fakeFiles), replacePort(gallery, fakeGallery)];
  Loading.reset();
});
afterEach(() => {
  restore.forEach((r) => r());
  vi.restoreAllMocks();
});

async function started(first = page(1, 10, 25)): Promise<ProcessSpaceController> {
  // Serves a single reply. A test that loads further pages has to queue its own, in the order the
  // pages are asked for.
  vi.spyOn(ReqVideo, 'videoList').mockResolvedValueOnce(first);
  const c = new ProcessSpaceController();
  c.start();
  await flush();
  // Drops the recorded call for page 1, so that later call lists start with the test's own
  // requests.
  vi.mocked(ReqVideo.videoList).mockClear();
  return c;
}

describe('loading the feed', () => {
  it('reads the rows with their complete video address; a row without one is kept without a video', async () => {
    const list = vi
      .spyOn(ReqVideo, 'videoList')
      .mockResolvedValueOnce(
        reply({ code: 200, total: 2, rows: [{ videoId: 1, videoUrl: 'video/a.webm' }, { videoId: 2 }] }),
      );
    const c = new ProcessSpaceController();
    c.start();
    await flush();
    expect(list).toHaveBeenCalledWith(1);
    // The relative path is completed by Api.media(); the row without an address keeps its place
    // with undefined.
    expect(c.list.map((v) => v.videoUrl)).toEqual([Api.media('video/a.webm'), undefined]);
    expect(c.noMore).toBe(true);
  });

  it('with 10 of 25 rows: index 1 fetches nothing, 2 and 3 fetch pages 2 and 3, then nothing more', async () => {
    const c = await started();
    const list = vi
      .spyOn(ReqVideo, 'videoList')
      .mockResolvedValueOnce(page(11, 10, 25))
      .mockResolvedValueOnce(page(21, 5, 25));
    c.onLoadMore(1);
    expect(list).not.toHaveBeenCalled();
    c.onLoadMore(2);
    await flush();
    expect(c.list).toHaveLength(20);
    // These three calls together bring just page 3: its 5 rows raise the list from 20 to the total
    // of 25, which sets noMore.
    c.onLoadMore(1);
    c.onLoadMore(2);
    c.onLoadMore(3);
    await flush();
    // Each inner array holds the arguments of one request, here the page number alone.
    expect(list.mock.calls).toEqual([[2], [3]]);
    expect(c.list).toHaveLength(25);
    expect(c.noMore).toBe(true);
    c.onLoadMore(4);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page only once the previous one has answered', async () => {
    const c = await started();
    const pending = deferred<ApiResponse>();
    const list = vi.spyOn(ReqVideo, 'videoList').mockReturnValueOnce(pending.promise);
    c.onLoadMore(2);
    // Both indexes would lead further into the feed, but page 2 is still unanswered, so neither
    // sends a request.
    c.onLoadMore(3);
    c.onLoadMore(4);
    expect(list).toHaveBeenCalledTimes(1);
    pending.resolve(page(11, 10, 25));
    await flush();
    // Queued before the swipe to index 5, which asks for page 3 now that page 2 has arrived.
    list.mockResolvedValueOnce(page(21, 5, 25));
    c.onLoadMore(5);
    await flush();
    expect(list.mock.calls).toEqual([[2], [3]]);
  });

  it.each([
    ['a failed call', ApiResponse.error(), '系统繁忙，请稍后再试!'],
    ['a refusal', reply({ code: 500, msg: '列表暂不可用' }), '列表暂不可用'],
  ])(
    'after %s the same page is asked for again on the next swipe on, never skipped',
    async (_, failure, text) => {
      const c = await started();
      const list = vi.spyOn(ReqVideo, 'videoList').mockResolvedValueOnce(failure);
      c.onLoadMore(2);
      await flush();
      expect(toast()).toBe(text);
      expect(c.list).toHaveLength(10);
      list.mockResolvedValueOnce(page(11, 10, 25));
      c.onLoadMore(3);
      await flush();
      // Page 2 is asked for twice, so a failure does not advance the page number.
      expect(list.mock.calls).toEqual([[2], [2]]);
      // Ids 1 to 20 in order show that the retry left no gap and added no duplicate.
      expect(c.list.map((v) => v.videoId)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    },
  );

  it('a failed page is asked for again when the user comes back onto the last row', async () => {
    const c = await started();
    const list = vi.spyOn(ReqVideo, 'videoList').mockResolvedValueOnce(ApiResponse.error());
    // Index 9 is the last of the 10 loaded rows. Moving back to 8 sends nothing, and returning to
    // 9 repeats the failed page.
    c.onLoadMore(9);
    await flush();
    c.onLoadMore(8);
    expect(list).toHaveBeenCalledTimes(1);
    list.mockResolvedValueOnce(page(11, 10, 25));
    c.onLoadMore(9);
    await flush();
    expect(list.mock.calls).toEqual([[2], [2]]);
  });

  it('a failed first page is asked for again by a tap on the empty feed', async () => {
    const c = await started(ApiResponse.error());
    expect(c.list).toEqual([]);
    const list = vi.spyOn(ReqVideo, 'videoList').mockResolvedValueOnce(page(1, 3, 3));
    c.onEmptyTap();
    await flush();
    expect(list).toHaveBeenCalledWith(1);
    expect(c.list).toHaveLength(3);
    // With rows in the list, a tap meant for the empty feed no longer loads anything.
    c.onEmptyTap();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('an empty first page ends the feed', async () => {
    const c = await started(reply({ code: 200, rows: [], total: 0 }));
    // Here the list is empty because the feed has ended, not because a load failed, so neither a
    // tap nor a swipe asks again.
    expect(c.noMore).toBe(true);
    const list = vi.spyOn(ReqVideo, 'videoList');
    c.onEmptyTap();
    c.onLoadMore(2);
    expect(list).not.toHaveBeenCalled();
  });
});

describe('like and favourite', () => {
  it("the state is the user's own like and favourite, not the totals", async () => {
    const c = await started(
      reply({
        code: 200,
        total: 3,
        rows: [
          { videoId: 1, likeCount: 2, favoritesCount: 3 },
          { videoId: 2, likeCount: 1, likeId: 9, favoritesCount: 1, favoritesId: 4 },
          { videoId: 3 },
        ],
      }),
    );
    // Row 1 has totals but no likeId or favoritesId, so both answers are false; row 2 carries both
    // ids.
    expect(c.list.map((v) => [isLiked(v), isFavorite(v)])).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
  });

  it("like, unlike, favourite and cancel move the counts by one and the ids the user's own", async () => {
    const c = await started(
      reply({ code: 200, total: 1, rows: [{ videoId: 5, likeCount: 2, favoritesCount: 3 }] }),
    );
    const likeAdd = vi.spyOn(ReqPost, 'likeAdd').mockResolvedValue(reply({ code: 200 }));
    const likeDel = vi.spyOn(ReqPost, 'likeDel').mockResolvedValue(reply({ code: 200 }));
    const favAdd = vi.spyOn(ReqFavorites, 'addFavorites').mockResolvedValue(reply({ code: 200, data: 77 }));
    const favDel = vi.spyOn(ReqFavorites, 'delFavorites').mockResolvedValue(reply({ code: 200 }));
    // The same object is checked after each command, which shows that the row is changed in place
    // and not replaced.
    const video = c.list[0];

    c.onLike(0);
    await flush();
    // The video id goes out as text, and the argument order differs between the requests: id first
    // for a like, id second for a favourite.
    expect(likeAdd).toHaveBeenCalledWith('5', 1);
    expect([video.likeCount, isLiked(video)]).toEqual([3, true]);
    await settleCommands();
    c.onLike(0);
    await flush();
    expect(likeDel).toHaveBeenCalledWith('5', 1);
    expect([video.likeCount, isLiked(video)]).toEqual([2, false]);

    c.onFavorite(0);
    await flush();
    expect(favAdd).toHaveBeenCalledWith(1, '5');
    // The 77 from the reply's data becomes the row's favoritesId, and the cancel below sends that
    // id instead of the video's.
    expect([video.favoritesCount, video.favoritesId]).toEqual([4, 77]);
    await settleCommands();
    c.onFavorite(0);
    await flush();
    expect(favDel).toHaveBeenCalledWith(77);
    expect([video.favoritesCount, isFavorite(video)]).toEqual([3, false]);
  });

  it("a row's revision moves with its own changes in place, not with a failure, another row or a new page", async () => {
    const c = await started(page(1, 10, 25));
    // Both rows are held from before the failure and the new page, so their revisions can be
    // compared on the same objects at the end.
    const [first, second] = c.list;
    const likeAdd = vi.spyOn(ReqPost, 'likeAdd').mockResolvedValueOnce(reply({ code: 200 }));
    c.onLike(0);
    await flush();
    expect([c.rowRevision(first), c.rowRevision(second)]).toEqual([1, 0]);

    await settleCommands();
    // The second row's like fails, so its revision has to stay at 0.
    likeAdd.mockResolvedValueOnce(ApiResponse.error());
    c.onLike(1);
    await flush();
    await settleCommands();
    vi.mocked(ReqVideo.videoList).mockResolvedValueOnce(page(11, 10, 25));
    c.onLoadMore(2);
    await flush();
    expect(c.list).toHaveLength(20);
    expect([c.rowRevision(first), c.rowRevision(second)]).toEqual([1, 0]);
  });

  it('a count never goes below 0', async () => {
    const c = await started(
      reply({ code: 200, total: 1, rows: [{ videoId: 5, likeId: 3, favoritesId: 4 }] }),
    );
    vi.spyOn(ReqPost, 'likeDel').mockResolvedValue(reply({ code: 200 }));
    vi.spyOn(ReqFavorites, 'delFavorites').mockResolvedValue(reply({ code: 200 }));
    c.onLike(0);
    c.onFavorite(0);
    await flush();
    expect([c.list[0].likeCount, c.list[0].favoritesCount]).toEqual([0, 0]);
  });

  // The busy text here has no exclamation mark, unlike the one for a failed list page; the
  // comparison is exact.
  it.each([
    ['a failed call', ApiResponse.error(), '系统繁忙，请稍后再试'],
    ['a refusal', reply({ code: 500, msg: '已经点过赞了' }), '已经点过赞了'],
  ])('%s leaves the row as it was', async (_, failure, text) => {
    const c = await started(reply({ code: 200, total: 1, rows: [{ videoId: 5, likeCount: 1 }] }));
    vi.spyOn(ReqPost, 'likeAdd').mockResolvedValue(failure);
    c.onLike(0);
    await flush();
    expect(toast()).toBe(text);
    expect([c.list[0].likeCount, isLiked(c.list[0])]).toEqual([1, false]);
  });

  it('repeated taps while a command is pending send nothing more', async () => {
    const c = await started(reply({ code: 200, total: 1, rows: [{ videoId: 5 }] }));
    const pending = deferred<ApiResponse>();
    const likeAdd = vi.spyOn(ReqPost, 'likeAdd').mockReturnValue(pending.promise);
    // Never settles, so the favourite stays pending to the end of the test. The like still
    // completes, as the two commands do not wait for each other.
    const favAdd = vi.spyOn(ReqFavorites, 'addFavorites').mockReturnValue(new Promise(() => {}));
    c.onLike(0);
    c.onLike(0);
    c.onFavorite(0);
    c.onFavorite(0);
    expect(likeAdd).toHaveBeenCalledTimes(1);
    expect(favAdd).toHaveBeenCalledTimes(1);
    pending.resolve(reply({ code: 200 }));
    await flush();
    expect(c.list[0].likeCount).toBe(1);
  });

  it('a cancel without a favourite id sends nothing and says the system is busy', async () => {
    const c = await started(reply({ code: 200, total: 1, rows: [{ videoId: 5, favoritesCount: 1 }] }));
    const favDel = vi.spyOn(ReqFavorites, 'delFavorites');
    // The id arrives as the text 'undefined', which must be treated as no id and not sent.
    await c.qxsc('undefined', 0);
    expect(favDel).not.toHaveBeenCalled();
    expect(toast()).toBe('系统繁忙，请稍后再试');
  });

  it('a row without "videoId" offers no like, favourite or download', async () => {
    const c = await started(reply({ code: 200, total: 1, rows: [{ videoUrl: 'video/x.mp4' }] }));
    const likeAdd = vi.spyOn(ReqPost, 'likeAdd');
    const favAdd = vi.spyOn(ReqFavorites, 'addFavorites');
    // Replaced on the instance, so any attempt to download would be recorded here.
    c.download = vi.fn();
    c.onLike(0);
    c.onFavorite(0);
    await c.xz(0);
    expect(likeAdd).not.toHaveBeenCalled();
    expect(favAdd).not.toHaveBeenCalled();
    expect(c.download).not.toHaveBeenCalled();
  });
});

describe('download', () => {
  it('downloads into the temporary directory under the time in microseconds and saves it to the gallery', async () => {
    const c = await started(page(1, 1, 1));
    c.download = vi.fn(async () => {});
    // A fixed time makes the file name predictable: 1_700_000_000_123_456 gives
    // 1700000000123456.mp4.
    c.nowMicros = () => 1_700_000_000_123_456;
    const shown = vi.spyOn(Loading, 'show');
    await c.xz(0);
    expect(shown).toHaveBeenCalledWith();
    expect(c.download).toHaveBeenCalledWith(
      Api.media('video/1.mp4'),
      '/fake/cache/1700000000123456.mp4',
      expect.objectContaining({ receiveTimeoutMs: 30_000 }),
    );
    // The gallery is given the same path the download was told to write.
    expect(fakeGallery.saved).toEqual([{ kind: 'video', path: '/fake/cache/1700000000123456.mp4' }]);
    expect(toast()).toBe('下载成功');
    expect(Loading.state.spinner).toBeNull();
  });

  // The failures are functions, so the rejected promise is created when the download runs and not
  // while the table is built. A null gallery failure lets the gallery accept.
  it.each([
    ['the download fails', () => Promise.reject(new Error('unreachable')), null],
    ['the gallery refuses', async () => {}, 'denied'],
  ] as const)('when %s it says "下载失败" and removes the overlay', async (_, download, galleryFailure) => {
    const c = await started(page(1, 1, 1));
    c.download = vi.fn(download);
    fakeGallery.failWith = galleryFailure;
    await c.xz(0);
    expect(toast()).toBe('下载失败');
    expect(Loading.state.spinner).toBeNull();
  });

  it('a download that stalls ends with "下载失败" after its time-out, and the button works again', async () => {
    // the real browser files, with a network that answers headers and then nothing more
    const webFiles = replacePort(files, new WebFiles());
    // A new Response is built for each call because a body stream can be read only once. Its
    // header announces 1000 bytes, but the pending pull never delivers one.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        new Response(new ReadableStream({ pull: () => new Promise(() => {}) }), {
          headers: { 'content-length': '1000' },
        }),
    );
    const c = await started(page(1, 1, 1));
    // Faked only after started(), whose flush() needs the real setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const first = c.xz(0);
      await vi.advanceTimersByTimeAsync(29_000);
      expect(c.downloading).toBe(true);
      // Completes the 30 s receive time-out; one second earlier the download was still running.
      await vi.advanceTimersByTimeAsync(1_000);
      await first;
      expect(toast()).toBe('下载失败');
      expect(Loading.state.spinner).toBeNull();
      expect(c.downloading).toBe(false);

      // The second run must reach fetch again, which it could not if the first had left the
      // controller marked as downloading.
      const second = c.xz(0);
      await vi.advanceTimersByTimeAsync(30_000);
      await second;
      expect(fetched).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
      // Puts the fake files back before afterEach restores the original port; the swaps are undone
      // in reverse order.
      webFiles();
    }
    expect(fakeGallery.saved).toEqual([]);
  });

  it('goes through the files port, which writes the download itself', async () => {
    const c = await started(page(1, 1, 1));
    c.nowMicros = () => 1_700_000_000_123_456;
    // Registers the bytes the fake port serves for this address; the controller's own download
    // function is left in place here.
    fakeFiles.downloads.set(Api.media('video/1.mp4'), new Uint8Array([1, 2, 3]));
    await c.xz(0);
    expect(fakeFiles.calls.filter((call) => call.method === 'writeFile')).toEqual([]);
    expect(fakeFiles.files.has('/fake/cache/1700000000123456.mp4')).toBe(true);
    expect(toast()).toBe('下载成功');
  });

  it('a second tap while a download runs starts nothing', async () => {
    const c = await started(page(1, 2, 2));
    const pending = deferred<void>();
    c.download = vi.fn(() => pending.promise);
    const first = c.xz(0);
    // Aimed at another row, so the block covers the whole controller and not one video. It can be
    // awaited because it returns while the first download is still held open.
    await c.xz(1);
    expect(c.download).toHaveBeenCalledTimes(1);
    pending.resolve();
    await first;
    expect(fakeGallery.saved).toHaveLength(1);
  });
});
