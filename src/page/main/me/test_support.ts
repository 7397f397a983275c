import { ApiResponse } from '@/api/api_response';
import { UserModel } from '@/api/model/user_model';
import { ReqUser } from '@/api/req/req_user';
import { UserStore } from '@/base/user_store';
import { Loading, nav, registry } from '@/kit';
import { COMMAND_SETTLE_MS } from '@/utils/custom/command_guard';

/** A completed reply with this body. */
export const reply = (body: unknown) => ApiResponse.completed(body);

/** A request that stays pending until `resolve` is called. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const PROFILE = {
  appUserId: 7,
  appUserName: '小陶匠',
  appUserHeadSculpture: 'http://oss.example/avatar/7.png',
  appUserPhone: '13800000001',
  appUserPwd: 'hashed-secret',
  appUserPersonalSignature: '一把泥',
  appUserSex: 1,
  likeCount: 3,
};

/**
 * Routes that open plain pages, a registered user store holding `profile` (none for null),
 * and a stack with "/main" under "/top". The store's own start-up fetch is answered with a refusal.
 */
export function setUpAccount(profile: Record<string, unknown> | null = PROFILE): UserStore {
  Loading.reset();
  nav.setRoutes(
    [
      '/login',
      '/main',
      '/top',
      '/setting',
      '/personal',
      '/bindBankCard',
      '/recharge',
      '/withdraw',
      '/myRipple',
      '/createVideo',
    ].map((name) => ({ name, page: () => null })),
  );
  vi.spyOn(ReqUser, 'personal').mockResolvedValue(reply({ code: 401, msg: 'no' }));
  const store = registry.put(new UserStore(), { permanent: true });
  store.userInfo = profile ? UserModel.fromJson(profile) : undefined;
  void nav.offAllNamed('/main');
  void nav.toNamed('/top');
  return store;
}

export function tearDownAccount(): void {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
}

export const stackNames = () => nav.stack.map((e) => e.name);

/** Lets a command just handled settle, so that the next one is a new intent, not a double tap. */
export async function settleCommands(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(COMMAND_SETTLE_MS);
  else await new Promise((resolve) => setTimeout(resolve, COMMAND_SETTLE_MS));
}
