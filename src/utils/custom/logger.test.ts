/*
 * Pins down what the logger hides before anything reaches the console. `redact` is tested on
 * structured values, where a field's name and type decide, and `redactText` on plain strings such
 * as queries, headers and JSON text. The last two tests cover the `enabled` switch, both on new
 * loggers and on the shared one.
 */
import { Logger, logger, redact, redactText } from './logger';

describe('logger redaction', () => {
  // A name merely resembling a secret is not enough: the form's `key` stays readable while
  // `OSSAccessKeyId` is masked. Phone numbers are kept too.
  it('masks secret fields at any depth and keeps the rest', () => {
    const out = redact({
      headers: { Authorization: 'tok-123', Accept: 'json' },
      data: {
        phone: '13800000001',
        pwd: 'secret',
        appUserPwd: 'x',
        code: '123456',
        cardNumber: '6222020200112233445',
      },
      form: { policy: 'p', signature: 's', OSSAccessKeyId: 'k', key: 'video/1.mp4' },
    });
    expect(out).toEqual({
      headers: { Authorization: '***', Accept: 'json' },
      data: { phone: '13800000001', pwd: '***', appUserPwd: '***', code: '***', cardNumber: '***' },
      form: { policy: '***', signature: '***', OSSAccessKeyId: '***', key: 'video/1.mp4' },
    });
  });

  // A masked value ends at its delimiter, so later parameters and closing quotes survive, yet both
  // words of "Bearer abc.def" go. In JSON text an unquoted `code` of 200 is a reply status and
  // stays, whereas `code=200` in a query is masked, since nothing there tells a status from a
  // typed code. A long card number is masked even without a field name.
  it.each([
    ['phone=13800000001&code=123456', 'phone=13800000001&code=***'],
    ['{"token":"abc","name":"x"}', '{"token":"***","name":"x"}'],
    ['Authorization: abc.def', 'Authorization: ***'],
    ['card 6222020200112233445 ok', 'card *** ok'],
    ['GET https://h/x?token=abc&page=1', 'GET https://h/x?token=***&page=1'],
    ['url=https://h/x?token=abc', 'url=https://h/x?token=***'],
    [
      'http://127.0.0.1:8788/api/user/send?phone=1&code=123456',
      'http://127.0.0.1:8788/api/user/send?phone=1&code=***',
    ],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['{"Authorization":"Bearer abc.def"}', '{"Authorization":"***"}'],
    ['{"code":200,"msg":"ok","data":{"token":"t"}}', '{"code":200,"msg":"ok","data":{"token":"***"}}'],
    ['{"code":"123456"}', '{"code":"***"}'],
    ['phone=13800000001&code=200', 'phone=13800000001&code=***'],
    ...[
      'auth',
      'secret',
      'apiKey',
      'cookie',
      'Set-Cookie',
      'session',
      'jwt',
      'accessKeyId',
      'sign',
      'prepayid',
      'noncestr',
    ].map((key) => [`${key}=abc x`, `${key}=*** x`]),
  ])('masks secrets in text: %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // For `code` the type decides: the number 200 stays and the string "123456" is masked. `smsCode`
  // is masked even as a number, and a list under a secret name is replaced whole by one "***".
  it.each([
    [
      { code: 200, msg: '操作成功' },
      { code: 200, msg: '操作成功' },
    ],
    [
      { code: '123456', phone: '1' },
      { code: '***', phone: '1' },
    ],
    [{ smsCode: 123456 }, { smsCode: '***' }],
    [
      { 'set-cookie': ['sid=1'], apiKey: 'k', prepayid: 'p', noncestr: 'n' },
      { 'set-cookie': '***', apiKey: '***', prepayid: '***', noncestr: '***' },
    ],
  ])('shows the reply status but masks typed codes: %o', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('prints nothing when disabled, as in the production build', () => {
    // The empty implementation keeps the test's own output quiet while calls are still recorded.
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
    new Logger(false).info('hello');
    expect(spy).not.toHaveBeenCalled();
    new Logger(true).info({ token: 't' });
    expect(spy).toHaveBeenCalledWith({ token: '***' });
    spy.mockRestore();
  });

  it('the shared logger is quiet under tests until a test turns it on', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logger.warn('quiet');
    expect(spy).not.toHaveBeenCalled();
    // The shared logger is one object for all its users, so the switch is turned off again in the
    // `finally`, even when the expectation fails.
    logger.enabled = true;
    try {
      logger.warn('heard', { pwd: 'x' });
      // Arguments are redacted one by one: the plain text passes unchanged and the object beside
      // it loses its password.
      expect(spy).toHaveBeenCalledWith('heard', { pwd: '***' });
    } finally {
      logger.enabled = false;
      spy.mockRestore();
    }
  });
});
