/*
 * Checks that window events reach the listener only when test hooks are on, and only until the
 * handle is removed.
 */
import { WebEventChannel } from './web';

const emit = (detail: unknown) => window.dispatchEvent(new CustomEvent('vostrel:eventChannel', { detail }));

describe('WebEventChannel', () => {
  it('forwards the test event maps in a test build until the handle is removed', () => {
    const got: unknown[] = [];
    // The flag is passed in, so the result does not depend on the build's environment.
    const handle = new WebEventChannel(true).listen((e) => got.push(e));
    emit({ code: 201 });
    emit({ code: 200, data: '17' });
    handle.remove();
    emit({ code: 500 });
    expect(got).toEqual([{ code: 201 }, { code: 200, data: '17' }]);
  });

  it('emits nothing in a production build', () => {
    const got: unknown[] = [];
    const handle = new WebEventChannel(false).listen((e) => got.push(e));
    emit({ code: 200, data: '1' });
    handle.remove();
    expect(got).toEqual([]);
  });
});
