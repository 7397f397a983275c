import { Logger, redact, redactText } from './logger';

describe('logger redaction', () => {
  it('masks secret fields at any depth and keeps the rest', () => {
    const out = redact({
      headers: { Authorization: 'tok-123', Accept: 'json' },
      data: { phone: '13800000001', pwd: 'secret', appUserPwd: 'x', code: '123456', cardNumber: '6222020200112233445' },
      form: { policy: 'p', signature: 's', OSSAccessKeyId: 'k', key: 'video/1.mp4' },
    });
    expect(out).toEqual({
      headers: { Authorization: '***', Accept: 'json' },
      data: { phone: '13800000001', pwd: '***', appUserPwd: '***', code: '***', cardNumber: '***' },
      form: { policy: '***', signature: '***', OSSAccessKeyId: '***', key: 'video/1.mp4' },
    });
  });

  it.each([
    ['phone=13800000001&code=123456', 'phone=13800000001&code=***'],
    ['{"token":"abc","name":"x"}', '{"token":"***","name":"x"}'],
    ['Authorization: abc.def', 'Authorization: ***'],
    ['card 6222020200112233445 ok', 'card *** ok'],
  ])('masks secrets in text: %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('prints nothing when disabled, as in the production build', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
    new Logger(false).info('hello');
    expect(spy).not.toHaveBeenCalled();
    new Logger(true).info({ token: 't' });
    expect(spy).toHaveBeenCalledWith({ token: '***' });
    spy.mockRestore();
  });
});
