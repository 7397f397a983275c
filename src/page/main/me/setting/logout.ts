import { nav, registry } from '@/kit';
import { Global } from '@/global';
import { UserStore } from '@/base/user_store';
import { tokenStorage } from '@/platform/token_storage';
import { logger } from '@/utils/custom/logger';

let pending: Promise<void> | undefined;

/**
 * The one way out of the signed-in area, used by "退出登录", the account deletion and a successful
 * password change: the stored token goes, the token in memory is emptied, the profile is
 * forgotten (so the next account never sees or sends this one's), and the stack becomes "/login".
 * Nothing is sent to the server. A failing removal is logged and the logout still completes.
 * Taps while a logout runs join it rather than starting another.
 */
export function outLogin(): Promise<void> {
  pending ??= run().finally(() => {
    pending = undefined;
  });
  return pending;
}

async function run(): Promise<void> {
  try {
    // waited for, so that a restart right after cannot find the old token
    await tokenStorage.remove();
  } catch (e) {
    logger.warn('stored token could not be removed', e);
  }
  Global.token = '';
  if (registry.isRegistered(UserStore)) registry.find(UserStore).clear();
  void nav.offAllNamed('/login');
}
