/*
 * Checks how the user store loads, keeps and drops the profile, with the profile request stubbed
 * so that each test answers it by hand. Registering a store starts it, and its first fetch takes
 * `replies[0]`; a later `getPersonal()` takes `replies[1]`. The stub and the shared registry are
 * both undone after each test, because a store left registered would be handed back by the next
 * `put`.
 */
import { registry } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { AppException } from '@/api/app_exception';
import { ReqUser } from '@/api/req/req_user';
import { UserStore } from './user_store';

/** Replies handed out by hand, so a test decides the order they arrive in. */
function deferredReplies() {
  const pending: ((res: ApiResponse) => void)[] = [];
  vi.spyOn(ReqUser, 'personal').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return pending;
}

const profile = (appUserId: number, extra: Record<string, unknown> = {}) =>
  ApiResponse.completed({ code: 200, msg: 'ok', data: { appUserId, ...extra } });
/**
 * A zero-delay timer fires after the queued promise callbacks, so the awaits inside `getPersonal`
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('UserStore', () => {
  it('fetches once when registered; registering again returns the first store without a second fetch', async () => {
    const replies = deferredReplies();
    const store = registry.put(new UserStore(), { permanent: true });
    // The second store is discarded unstarted, so its `onInit` sends no request and one reply
    // stays pending.
    expect(registry.put(new UserStore())).toBe(store);
    expect(UserStore.to).toBe(store);
    expect(replies).toHaveLength(1);

    const onUpdate = vi.fn();
    store.subscribe(onUpdate);
    replies[0](profile(7));
    await flush();
    expect(store.userInfo?.appUserId).toBe(7);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('has the me tab grid entries in order', () => {
    deferredReplies();
    const store = registry.put(new UserStore());
    expect(store.menu.map((m) => m.type)).toEqual(['czsp', 'mybw']);
    expect(store.menu[1]).toEqual({ icon: 'assets/images/mkf.png', name: '我的波纹', type: 'mybw' });
  });

  // The last row carries id 8 beside a numeric name: still finding 7 shows that the reply is
  // refused whole.
  it.each([
    ['an error', ApiResponse.error(new AppException('没有权限', 401))],
    ['another code', ApiResponse.completed({ code: 401, msg: '登录状态已失效' })],
    ['"data" that is not an object', ApiResponse.completed({ code: 200, data: 'x' })],
    ['a profile of the wrong kinds', profile(8, { appUserName: 12 })],
  ])('keeps the previous profile after %s', async (_, failure) => {
    const replies = deferredReplies();
    const store = registry.put(new UserStore());
    replies[0](profile(7));
    await flush();
    void store.getPersonal();
    replies[1](failure);
    await flush();
    expect(store.userInfo?.appUserId).toBe(7);
  });

  it('lets only the most recently started fetch set the profile', async () => {
    const replies = deferredReplies();
    const store = registry.put(new UserStore());
    void store.getPersonal(); // say, after a login with a new token
    // This reply belongs to sequence 2, the current one. The late reply carries sequence 1 and is
    // dropped before its data is read.
    replies[1](profile(9));
    replies[0](profile(7)); // the start-up fetch, answered late
    await flush();
    expect(store.userInfo?.appUserId).toBe(9);
  });

  it('clear() empties the profile and drops the replies of fetches started before it', async () => {
    const replies = deferredReplies();
    const store = registry.put(new UserStore());
    replies[0](profile(7));
    await flush();
    void store.getPersonal();
    // Moves the sequence from 2 to 3, so the pending reply no longer matches.
    store.clear();
    expect(store.userInfo).toBeUndefined();
    replies[1](profile(7));
    await flush();
    expect(store.userInfo).toBeUndefined();
  });
});
