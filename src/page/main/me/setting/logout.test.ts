/*
 * Runs outLogin against a fake token storage but the real navigation stack and registry. A test
 * starts with "tok-1" both stored and in memory, then calls setUpAccount for a profile and the
 * stack "/main" under "/top". The checks read the stored token, Global.token, the user store and
 * the stack names.
 */
import { Global } from '@/global';
import { nav } from '@/kit';
import { FakeTokenStorage } from '@/platform/token_storage/fake';
import { tokenStorage } from '@/platform/token_storage';
import { replacePort } from '@/platform/replaceable';
import { PortError } from '@/platform/port_error';
import { deferred, setUpAccount, stackNames, tearDownAccount } from '@/page/main/me/test_support';
import { outLogin } from './logout';

describe('outLogin', () => {
  let storage: FakeTokenStorage;
  let restore: () => void;

  beforeEach(() => {
    storage = new FakeTokenStorage('tok-1');
    // replacePort hands back its undo function, which afterEach calls so the fake does not reach
    // the next test.
    restore = replacePort(tokenStorage, storage);
    Global.token = 'tok-1';
  });

  afterEach(() => {
    restore();
    tearDownAccount();
    Global.token = '';
  });

  it('removes the stored token, empties the token in memory, forgets the profile and leaves only "/login"', async () => {
    const store = setUpAccount();
    await outLogin();
    expect(storage.token).toBeNull();
    expect(Global.token).toBe('');
    expect(store.userInfo).toBeUndefined();
    expect(stackNames()).toEqual(['/login']);
  });

  it('opens "/login" only once the stored token is gone', async () => {
    setUpAccount();
    // Holding the removal open lets the test look at the state halfway through a logout.
    const removal = deferred<void>();
    vi.spyOn(storage, 'remove').mockReturnValue(removal.promise);
    const done = outLogin();
    await Promise.resolve();
    expect(stackNames()).toEqual(['/main', '/top']);
    expect(Global.token).toBe('tok-1');
    removal.resolve();
    await done;
    expect(stackNames()).toEqual(['/login']);
  });

  it('still completes when the token cannot be removed', async () => {
    const store = setUpAccount();
    // run catches this rejection, so the promise from outLogin still resolves and the later steps
    // are carried out.
    vi.spyOn(storage, 'remove').mockRejectedValue(new PortError('unavailable', 'keystore locked'));
    await outLogin();
    expect(Global.token).toBe('');
    expect(store.userInfo).toBeUndefined();
    expect(stackNames()).toEqual(['/login']);
  });

  it('joins a logout that is already running instead of starting another', async () => {
    setUpAccount();
    const remove = vi.spyOn(storage, 'remove');
    const offAll = vi.spyOn(nav, 'offAllNamed');
    // The second call comes before the first has finished, so pending is still set and both get
    // the same promise.
    await Promise.all([outLogin(), outLogin()]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledTimes(1);
    // a later logout runs again
    await outLogin();
    // The count reaches 2 because pending is cleared once a run ends.
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
