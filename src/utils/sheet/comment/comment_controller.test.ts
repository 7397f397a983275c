/*
 * Tests CommentController against stubbed ReqPost calls: who may delete a comment, and how adding
 * and deleting run from the tap to the toast. The profile comes from a UserStore placed in the
 * registry, and outcomes are read from the shared Loading state, so both are reset around each
 * test.
 */
import { Loading, registry } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { AppException } from '@/api/app_exception';
import { UserModel } from '@/api/model/user_model';
import { ReqPost } from '@/api/req/req_post';
import { UserStore } from '@/base/user_store';
import { CommentController } from './comment_controller';

/**
 * The extra fields are spread last, so they join the reply next to code and msg and would override
 * either.
 */
const ok = (extra: Record<string, unknown> = {}) =>
  ApiResponse.completed({ code: 200, msg: '操作成功', ...extra });
const failed = () => ApiResponse.error(new AppException('服务器内部错误', 500));
const toast = () => Loading.state.toast?.text;

/** A request that answers only when the test says so. */
function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before the object is
  // returned.
  let resolve!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without an id the store is registered but holds no profile, which is the case where canDelete
 * refuses everyone.
 */
function signIn(appUserId?: number) {
  const store = registry.put(new UserStore(), { permanent: true });
  store.userInfo = appUserId === undefined ? undefined : UserModel.fromJson({ appUserId });
}

beforeEach(() => {
  Loading.reset();
  vi.spyOn(UserStore.prototype, 'getPersonal').mockResolvedValue();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('comments', () => {
  it.each([
    // [signed-in user, post owner, comment author, may delete]
    [1, '1', 2, true],
    [2, '1', 2, true],
    [3, '1', 2, false],
    [undefined, '1', 2, false],
  ])('user %s on a post of %s may delete a comment of %s: %s', (me, owner, author, allowed) => {
    signIn(me);
    const c = new CommentController('5', owner);
    // canDelete reads nothing but userId from the comment, so a partial object is enough.
    expect(c.canDelete({ userId: author } as never)).toBe(allowed);
  });

  it('refuses a blank comment, sends the text untrimmed, keeps it, and tells "发布成功" after the reload', async () => {
    const add = vi.spyOn(ReqPost, 'commentAdd').mockResolvedValue(ok());
    const list = vi
      .spyOn(ReqPost, 'commentList')
      .mockResolvedValue(ok({ rows: [{ commentId: 1 }], total: 1 }));
    const c = new CommentController('5', '1');
    const close = vi.fn();

    c.contentController.text = '   ';
    await c.commentAdd(close);
    expect(add).not.toHaveBeenCalled();
    expect(toast()).toBe('请发表评论');

    c.contentController.text = ' 好看 ';
    await c.commentAdd(close);
    expect(add).toHaveBeenCalledWith('5', ' 好看 ');
    expect(close).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith('5', 1);
    expect(c.comments).toHaveLength(1);
    expect(toast()).toBe('发布成功');
    expect(c.contentController.text).toBe(' 好看 ');
  });

  it('keeps the dialog open on a failure and sends a double tap once', async () => {
    const reply = deferred();
    const del = vi.spyOn(ReqPost, 'commentDel').mockReturnValue(reply.promise);
    const c = new CommentController('5', '1');
    const close = vi.fn();

    // Not awaited, because its reply arrives only when resolve is called below. The second call
    // has to return while the first is still pending, or the test would hang.
    const first = c.commentDel('3', close);
    await c.commentDel('3', close);
    reply.resolve(failed());
    await first;

    expect(del).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // The toast shows the general busy text, not the message carried by the AppException.
    expect(toast()).toBe('系统繁忙，请稍后再试');
  });
});
