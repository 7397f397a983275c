/*
 * Pins down how browser and Capacitor answers become 'granted', 'denied' or 'prompt', and which
 * failures are thrown instead. The web cases run against a stubbed `navigator.mediaDevices` that
 * is removed after each test, so a test that installs no stub sees a page without media access.
 */
import { isPortError } from '@/platform/port_error';
import { fromCapacitor } from './capacitor';
import { WebPermissions } from './web';

describe('permissions', () => {
  const web = new WebPermissions();

  function withGetUserMedia(impl: () => Promise<MediaStream>) {
    // `configurable` is what lets the cleanup delete the property again; without it the stub would
    // leak into later tests.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(impl) },
    });
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('a granted request closes the device it opened at once', async () => {
    const stop = vi.fn();
    withGetUserMedia(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await web.request({ permission: 'microphone' })).toEqual({ state: 'granted' });
    expect(stop).toHaveBeenCalled();
  });

  it('a refusal is an answer; a missing device is an error, not a refusal', async () => {
    withGetUserMedia(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    expect(await web.request({ permission: 'camera' })).toEqual({ state: 'denied' });
    // Both rejections pass through `toPortError`: NotAllowedError maps to 'denied', which is
    // returned as a state, while NotFoundError maps to 'unavailable', which is rethrown.
    withGetUserMedia(() => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')));
    await expect(web.request({ permission: 'camera' })).rejects.toSatisfy((e) =>
      isPortError(e, 'unavailable'),
    );
  });

  it('a page that may not ask (no mediaDevices, plain http) is unavailable, and checks say prompt', async () => {
    // With no stub installed, the request stops at the check for `getUserMedia`, before any device
    // is opened.
    await expect(web.request({ permission: 'microphone' })).rejects.toSatisfy((e) =>
      isPortError(e, 'unavailable'),
    );
    expect(await web.check({ permission: 'camera' })).toEqual({ state: 'prompt' }); // jsdom has no Permissions API
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    [undefined, 'prompt'], // no answer is never granted
  ] as const)('Capacitor %s -> %s', (state, expected) => {
    expect(fromCapacitor(state)).toBe(expected);
  });
});
