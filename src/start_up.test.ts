/*
 * Runs `startUp` against fake ports and a stubbed HTTP adapter, and judges it by the order of
 * lines in one shared `log`. Port calls, outgoing requests and the render each append a line, so
 * the tests compare positions in that list. `beforeEach` installs the fakes and collects their
 * undo functions in `restore`, which `afterEach` empties again.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Http } from './api/http';
import { UserStore } from './base/user_store';
import { Global } from './global';
import { registry } from './kit';
import { app } from './platform/app';
import { FakeApp } from './platform/app/fake';
import { photoLibrary } from './platform/photo_library';
import { FakePhotoLibrary } from './platform/photo_library/fake';
import { preferences } from './platform/preferences';
import { FakePreferences } from './platform/preferences/fake';
import { replacePort } from './platform/replaceable';
import { systemUi } from './platform/system_ui';
import { FakeSystemUi } from './platform/system_ui/fake';
import { tokenStorage } from './platform/token_storage';
import { FakeTokenStorage } from './platform/token_storage/fake';
import { startUp } from './start_up';

const TOKEN = 'stored-token';

describe('start-up', () => {
  let log: string[];
  const restore: (() => void)[] = [];
  // Read while the suite is being set up, before the first `beforeEach` installs its stub, so this
  // is the adapter that `afterEach` can put back.
  const realAdapter = Http.instance.client.defaults.adapter;

  /** Each port call is logged, and answers a macrotask later, as a platform reply does. */
  function logged<T extends object>(name: string, fake: T): T {
    return new Proxy(fake, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          log.push(`${name}.${String(key)}`);
          // Applied to the fake itself and not to the proxy, so calls a fake makes to its own
          // methods add no lines to the log.
          const result = value.apply(target, args);
          return result instanceof Promise
            ? result.then((r) => new Promise((resolve) => setTimeout(() => resolve(r), 1)))
            : result;
        };
      },
    });
  }

  beforeEach(() => {
    log = [];
    registry.reset();
    // `Global` outlives a single test, and the second test expects a request without a token.
    Global.token = '';
    restore.push(
      replacePort(preferences, logged('preferences', new FakePreferences())),
      replacePort(photoLibrary, logged('photoLibrary', new FakePhotoLibrary())),
      replacePort(systemUi, logged('systemUi', new FakeSystemUi())),
      replacePort(tokenStorage, logged('tokenStorage', new FakeTokenStorage(TOKEN))),
      replacePort(app, logged('app', new FakeApp())),
    );
    const adapter: AxiosAdapter = (config) => {
      log.push(`request ${config.url} ${String(config.headers.Authorization ?? '')}`);
      // The reply never comes, so a start-up that still reaches the render shows that it does not
      // wait for the profile.
      return new Promise(() => {});
    };
    Http.instance.client.defaults.adapter = adapter;
  });

  afterEach(() => {
    // Undone newest first: the second test replaces `preferences` twice, and its own replacement
    // has to go before the one made in `beforeEach`.
    while (restore.length) restore.pop()!();
    Http.instance.client.defaults.adapter = realAdapter;
    registry.reset();
  });

  it('runs the steps in order, starts the profile request in step 11 and renders only after Global.init', async () => {
    let initDone = false;
    // Bound because the original is called below as a plain function, which would otherwise lose
    // its `this`.
    const init = Global.init.bind(Global);
    Global.init = async () => {
      await init();
      initDone = true;
      log.push('init finished');
    };
    try {
      await startUp(() => {
        log.push(`render (init finished: ${initDone}, user store: ${registry.isRegistered(UserStore)})`);
      });
    } finally {
      // Put back even when `startUp` rejects, since later tests share the same `Global`.
      Global.init = init;
    }
    // Text zoom calls are dropped so that they cannot shift the six positions compared next.
    const steps = log.filter((l) => !l.startsWith('systemUi.fixTextZoom'));
    expect(steps.slice(0, 6)).toEqual([
      'systemUi.showStatusBarOnly', // 1
      'preferences.ready', // 2
      'photoLibrary.registerObserver', // 3
      'systemUi.setStatusBarStyle', // 4
      'systemUi.lockPortrait', // 5
      'tokenStorage.get', // 8
    ]);
    // 11: the profile request, with the token read in step 8, before Global.init ends and the render
    const request = steps.indexOf(`request /personal/personal ${TOKEN}`);
    const end = steps.indexOf('init finished');
    const render = steps.findIndex((l) => l.startsWith('render'));
    // A line that is missing has index -1, so this chain of comparisons also fails when the
    // request, the end of init or the render was never logged.
    expect(request).toBeGreaterThan(steps.indexOf('tokenStorage.get'));
    expect(end).toBeGreaterThan(request);
    expect(render).toBeGreaterThan(end);
    expect(steps[render]).toBe('render (init finished: true, user store: true)');
    expect(steps.filter((l) => l.startsWith('render'))).toHaveLength(1);
    expect(Global.designWidth).toBe(375);
  });

  it('a store that does not open leaves the token empty: the profile request goes out without one', async () => {
    const prefs = new FakePreferences();
    prefs.failReady = true;
    restore.push(replacePort(preferences, logged('preferences', prefs)));
    await startUp(() => log.push('render'));
    // The storage is not even asked for the token, so the request line below ends in a space with
    // nothing after it.
    expect(log).not.toContain('tokenStorage.get');
    expect(log.filter((l) => l.startsWith('request') || l === 'render')).toEqual([
      'request /personal/personal ',
      'render',
    ]);
  });
});
