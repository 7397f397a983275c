/*
 * Checks how posts are sorted into kinds and how the controller handles likes, deletes and
 * ownership, with ReqPost's methods replaced by spies. The controller is used without a page, and
 * its messages to the user are read from the shared Loading state. That state and the registry are
 * global, so they are reset around each test.
 */
import { Loading, registry } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { AppException } from '@/api/app_exception';
import { DynamicModel } from '@/api/model/dynamic_model';
import { UserModel } from '@/api/model/user_model';
import { ReqPost } from '@/api/req/req_post';
import { UserStore } from '@/base/user_store';
import { settleCommands } from '@/page/main/me/test_support';
import { OtherDtWidgetController } from './other_dt_widget_controller';
import { albumParameters, postKind } from './post_kind';

/**
 * `extra` is spread last, so a test can add fields such as rows and total, or override the code
 * and message.
 */
const ok = (extra: Record<string, unknown> = {}) =>
  ApiResponse.completed({ code: 200, msg: '操作成功', ...extra });
/**
 * A refusal is a completed response whose body carries code 500 and a message; `failed` below is a
 * request that ended in an error. The delete tests use both.
 */
const refused = (msg: string) => ApiResponse.completed({ code: 500, msg });
const failed = () => ApiResponse.error(new AppException('服务器内部错误', 500));
const post = (json: Record<string, unknown>) => DynamicModel.fromJson(json);
const toast = () => Loading.state.toast?.text;

/** A request that answers only when the test says so. */
function deferred() {
  // The promise executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * isMine looks at the signed-in profile, so the store has to be in the registry with its userInfo
 * before the check. Without an id there is a store but no profile.
 */
function signIn(appUserId?: number) {
  const store = registry.put(new UserStore(), { permanent: true });
  store.userInfo = appUserId === undefined ? undefined : UserModel.fromJson({ appUserId });
}

beforeEach(() => {
  Loading.reset();
  // Stubbed on the prototype, so it holds for any UserStore a test creates later and no profile
  // request goes out.
  vi.spyOn(UserStore.prototype, 'getPersonal').mockResolvedValue();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('postKind', () => {
  it.each([
    [
      'two pictures',
      { videoUrl: '', imageUrl: 'post/a.png,post/b.png' },
      { kind: 'picture', keys: ['post/a.png', 'post/b.png'] },
    ],
    ['nothing', { videoUrl: '', imageUrl: '' }, { kind: 'text' }],
    [
      'a video with its cover',
      { videoUrl: 'http://h/oss/v.mp4', imageUrl: 'post/c.jpg' },
      { kind: 'video', cover: 'post/c.jpg', videoUrl: 'http://h/oss/v.mp4' },
    ],
    ['a video without a cover', { videoUrl: 'http://h/oss/v.mp4', imageUrl: '' }, { kind: 'text' }],
    // an absent or null address is a post without a video
    ['pictures and no video key', { imageUrl: 'post/a.png' }, { kind: 'picture', keys: ['post/a.png'] }],
    [
      'pictures and a null video',
      { imageUrl: 'post/a.png', videoUrl: null },
      { kind: 'picture', keys: ['post/a.png'] },
    ],
    ['no keys at all', {}, { kind: 'text' }],
  ])('%s', (_name, json, expected) => {
    // The JSON goes through DynamicModel.fromJson first, so the table also covers how absent and
    // null keys arrive at postKind.
    expect(postKind(post(json))).toEqual(expected);
  });

  it('gives the album the keys as {"val": [...]} and the index as text', () => {
    expect(albumParameters(['a', 'b', 'c'], 2)).toEqual({
      imgList: '{"val":["a","b","c"]}',
      selectIndex: '2',
    });
  });
});

describe('likes', () => {
  // The same post object goes through both taps: 4 becomes 5 with a likeId of 1, then 4 again with
  // the likeId gone. The presence of likeId is what tells the two states apart.
  it('likes, then unlikes on the next tap, moving the count by one', async () => {
    const add = vi.spyOn(ReqPost, 'likeAdd').mockResolvedValue(ok());
    const del = vi.spyOn(ReqPost, 'likeDel').mockResolvedValue(ok());
    const c = new OtherDtWidgetController('2');
    const p = post({ postId: 7, likeCount: 4 });

    await c.onLikeTap(p);
    expect(add).toHaveBeenCalledWith('7', 3);
    expect([p.likeCount, p.likeId]).toEqual([5, 1]);

    // A tap made while a like is still running is dropped, as the double-tap test shows, so the
    // first one must have settled before the second tap.
    await settleCommands();
    await c.onLikeTap(p);
    expect(del).toHaveBeenCalledWith('7', 3);
    expect([p.likeCount, p.likeId]).toEqual([4, undefined]);
  });

  it('sends one request for a double tap, and leaves the post as it was on a refusal', async () => {
    const reply = deferred();
    const add = vi.spyOn(ReqPost, 'likeAdd').mockReturnValue(reply.promise);
    const c = new OtherDtWidgetController('2');
    const p = post({ postId: 7, likeCount: 4 });

    const first = c.onLikeTap(p);
    // The first request is still unanswered here. This await can finish only because the second
    // tap returns without waiting for that reply.
    await c.onLikeTap(p);
    reply.resolve(refused('已经点过赞了'));
    await first;

    expect(add).toHaveBeenCalledTimes(1);
    expect(p.likeCount).toBe(4);
    expect(toast()).toBe('已经点过赞了');
  });
});

describe('deleting a post', () => {
  // The toast is read after delPost resolves, so it is the last message shown. In the failing case
  // this proves that the reload's own error does not replace the success text.
  it.each([
    ['the reload applies', () => ok({ rows: [], total: 0 })],
    ['the reload fails', failed],
  ])('shows "删除成功" after the reload from page 1 when %s', async (_name, reload) => {
    vi.spyOn(ReqPost, 'postDel').mockResolvedValue(ok());
    const list = vi.spyOn(ReqPost, 'postOtherList').mockImplementation(async () => reload());
    const c = new OtherDtWidgetController('1');
    // Starting on page 3 makes the expected call with page 1 meaningful: the delete has to set the
    // page back.
    c.pageNum = 3;

    await c.delPost('9');

    expect(list).toHaveBeenCalledWith(1, '1');
    expect(toast()).toBe('删除成功');
  });

  // The deletion's refusal arrives as a completed response, so the body's code has to be checked
  // before reloading, and its message is what the user sees.
  it('tells a refusal and does not reload', async () => {
    vi.spyOn(ReqPost, 'postDel').mockResolvedValue(refused('无权删除他人的动态'));
    const list = vi.spyOn(ReqPost, 'postOtherList');
    await new OtherDtWidgetController('1').delPost('9');
    expect(list).not.toHaveBeenCalled();
    expect(toast()).toBe('无权删除他人的动态');
  });

  // The controller is built for user 1 in both checks, so the differing results come from the
  // post's own userId compared with the signed-in id, not from whose list is open.
  it("offers the delete only on the signed-in user's own posts", () => {
    signIn(1);
    const c = new OtherDtWidgetController('1');
    expect(c.isMine(post({ userId: 1 }))).toBe(true);
    expect(c.isMine(post({ userId: 2 }))).toBe(false);
  });
});
