/*
 * Fixes how raw failures from plugins and browser APIs are sorted into the port's error codes, and
 * which of them `ignoreUnsupported` may swallow. Classification looks at a string code first, then
 * the error's name, then words in the message, and falls back to 'unavailable'.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { ignoreUnsupported, isPortError, PortError, toPortError } from './port_error';

describe('toPortError', () => {
  // The rows cover each step of that order. 'accessDenied' is recognised by its code alone, as its
  // message gives no hint; a DOMException's own `code` is a number, so its name decides; the
  // cancelled picker has no code and is known by its text.
  it.each([
    [
      'Capacitor UNAVAILABLE',
      new CapacitorException('no IndexedDB', ExceptionCode.Unavailable),
      'unavailable',
    ],
    [
      'Capacitor UNIMPLEMENTED',
      new CapacitorException('Not implemented on web.', ExceptionCode.Unimplemented),
      'unimplemented',
    ],
    ['camera cancel (web and Android)', new CapacitorException('User cancelled photos app'), 'cancelled'],
    ['camera permission refused', new Error('User denied access to camera'), 'denied'],
    [
      'media plugin refusal code',
      Object.assign(new Error('Unable to complete operation'), { code: 'accessDenied' }),
      'denied',
    ],
    ['getUserMedia refused', new DOMException('Permission denied', 'NotAllowedError'), 'denied'],
    ['play() interrupted', new DOMException('The play() request was interrupted', 'AbortError'), 'cancelled'],
    ['unplayable source', new DOMException('no supported source', 'NotSupportedError'), 'unavailable'],
    ['no such device', new DOMException('Requested device not found', 'NotFoundError'), 'unavailable'],
    ['a rejected bare string', 'No active window to close!', 'unavailable'],
    ['anything else', new Error('File does not exist.'), 'unavailable'],
  ])('%s -> %s', (_case, error, code) => {
    const mapped = toPortError(error);
    expect(mapped).toBeInstanceOf(PortError);
    expect(mapped.code).toBe(code);
  });

  it('keeps the message and the original error, and passes PortErrors through', () => {
    const original = new Error('File does not exist.');
    // The message matches no pattern, so the fallback passed here sets the code.
    const mapped = toPortError(original, 'denied');
    expect(mapped).toMatchObject({ code: 'denied', message: 'File does not exist.', cause: original });
    expect(toPortError(mapped)).toBe(mapped);
  });

  it('does not read "cancel" inside other words', () => {
    // The pattern needs the full word "canceled" or "cancelled"; "cancellation" goes on with
    // "ation", so the fallback applies.
    expect(toPortError(new Error('cancellation policy missing')).code).toBe('unavailable');
  });
});

describe('ignoreUnsupported', () => {
  it.each([
    new CapacitorException('not implemented on web', ExceptionCode.Unimplemented),
    new CapacitorException('not available', ExceptionCode.Unavailable),
    new PortError('unavailable', 'missing'),
  ])('swallows a missing feature: %s', async (error) => {
    await expect(ignoreUnsupported(Promise.reject(error))).resolves.toBeUndefined();
  });

  it('rethrows real failures as PortError, including unknown ones', async () => {
    // "disk full" classifies as nothing, so it is rethrown, though the resulting PortError carries
    // the fallback 'unavailable'. The decision must therefore be made before the conversion:
    // tested afterwards, this failure would look like a missing feature and be swallowed.
    await expect(ignoreUnsupported(() => Promise.reject(new Error('disk full')))).rejects.toSatisfy((e) =>
      isPortError(e, 'unavailable'),
    );
    await expect(ignoreUnsupported(Promise.reject(new Error('User denied access')))).rejects.toSatisfy((e) =>
      isPortError(e, 'denied'),
    );
  });
});
