/*
 * Checks the header fallbacks, the mapping from menu type to route, and the controller's reaction
 * to the user store. The first two call plain functions; the controller tests first set up an
 * account and then start a MeController.
 */
import { UserModel } from '@/api/model/user_model';
import { nav } from '@/kit';
import { MeController, profileHeaderOf, routeOfType } from './me_controller';
import { setUpAccount, stackNames, tearDownAccount } from './test_support';

describe('profileHeaderOf', () => {
  // An empty name or signature is kept as it is, while an empty avatar string becomes undefined,
  // just like an absent one.
  it('falls back only for absent values', () => {
    expect(profileHeaderOf(undefined)).toEqual({
      name: '暂无昵称',
      signature: '暂无个性签名',
      avatar: undefined,
      likeCount: 0,
      postCount: 0,
      shareCount: 0,
    });
    const user = UserModel.fromJson({
      appUserName: '',
      appUserPersonalSignature: '',
      likeCount: 1234,
      appUserHeadSculpture: '',
    });
    expect(profileHeaderOf(user)).toMatchObject({
      name: '',
      signature: '',
      likeCount: 1234,
      avatar: undefined,
    });
  });
});

describe('grid routes', () => {
  it.each([
    ['wdfp', '/myInvoice'],
    ['grzl', '/personal'],
    ['hyrz', '/memberAuth'],
    ['sjhbd', '/phoneBinding'],
    ['wdsc', '/myCollection'],
    ['gzdp', '/followStore'],
    ['wdgy', '/myCraft'],
    ['czsp', '/createVideo'],
    ['sjrz', '/merchantSettled'],
    ['mybw', '/myRipple'],
    ['nope', undefined],
    ['', undefined],
  ])('%j opens %s', (type, route) => {
    expect(routeOfType(type)).toBe(route);
  });

  // Also runs after each table row above, where no account was set up, so the teardown has to cope
  // with that.
  afterEach(tearDownAccount);

  it('a cell of an unknown type does nothing; a known one opens its route', () => {
    setUpAccount();
    // Gives the stack a known base, since the assertions compare it whole.
    void nav.offAllNamed('/main');
    const c = new MeController();
    c.start();
    c.openMenu({ icon: 'x', name: 'x', type: 'zzz' });
    expect(stackNames()).toEqual(['/main']);
    // Depends on menu order: the second cell must lead to "/myRipple".
    c.openMenu(c.menu[1]);
    expect(stackNames()).toEqual(['/main', '/myRipple']);
  });

  it('rebuilds when the user store changes', () => {
    const store = setUpAccount();
    const c = new MeController();
    c.start();
    const seen = vi.fn();
    // Subscribed after start(), so notifications made during start() are not counted.
    c.subscribe(seen);
    // Nothing is awaited before the assertions, so clearing the store must notify synchronously.
    store.clear();
    expect(seen).toHaveBeenCalled();
    expect(c.header.name).toBe('暂无昵称');
  });
});
