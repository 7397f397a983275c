/*
 * Checks how failed requests turn into exceptions and how exceptions and responses read as text. A
 * table of failures goes through AppException.create, and each row pins the resulting class, code
 * and message. The remaining cases convert an exception and two responses with String, which runs
 * their toString methods.
 */
import {
  AppException,
  BadRequestException,
  UnauthorisedException,
  type RequestFailure,
} from './app_exception';
import { ApiResponse } from './api_response';
import { FailureKind } from './failure_kind';
import { MyDioSocketException } from './interceptor/my_dio_socket_exception';

const bad = (status?: number, statusText?: string): RequestFailure => ({
  kind: FailureKind.badResponse,
  response: { status, statusText },
});

describe('AppException.create', () => {
  // Each row holds a title, the failure, the exact class, the code and the message. Status 418 has
  // no fixed text, so its own status text and code are kept; with an empty text both are dropped,
  // giving -1 and the unknown-error message. Kinds without a case of their own take the text of
  // the error value, hence 'null' for a cancel that carries none.
  it.each([
    ['connection time-out', { kind: FailureKind.connectionTimeout }, BadRequestException, -1, '连接超时'],
    ['send time-out', { kind: FailureKind.sendTimeout }, BadRequestException, -1, '请求超时'],
    ['receive time-out', { kind: FailureKind.receiveTimeout }, BadRequestException, -1, '响应超时'],
    ['400', bad(400, 'Bad Request'), BadRequestException, 400, '请求语法错误'],
    ['401', bad(401, 'Unauthorized'), UnauthorisedException, 401, '没有权限'],
    ['403', bad(403), UnauthorisedException, 403, '服务器拒绝执行'],
    ['404', bad(404), UnauthorisedException, 404, '无法连接到服务器'],
    ['405', bad(405), UnauthorisedException, 405, '请求方法被禁止'],
    ['500', bad(500), UnauthorisedException, 500, '服务器内部错误'],
    ['502', bad(502), UnauthorisedException, 502, '无效的请求'],
    ['503', bad(503), UnauthorisedException, 503, '服务器挂了'],
    ['505', bad(505), UnauthorisedException, 505, '不支持HTTP协议请求'],
    ['an unlisted status keeps its text', bad(418, "I'm a teapot"), AppException, 418, "I'm a teapot"],
    ['a status without text', bad(418, ''), AppException, -1, '未知错误'],
    ['no status', bad(undefined, 'x'), AppException, -1, '未知错误'],
    [
      'connection error',
      { kind: FailureKind.connectionError, error: new MyDioSocketException('Error: connect ECONNREFUSED') },
      AppException,
      -1,
      'Error: connect ECONNREFUSED',
    ],
    [
      'other, after the network text',
      { kind: FailureKind.unknown, error: '当前网络不可用，请检查您的网络' },
      AppException,
      -1,
      '当前网络不可用，请检查您的网络',
    ],
    ['cancelled without an error value', { kind: FailureKind.cancel }, AppException, -1, 'null'],
  ] as const)('%s', (_, failure, cls, code, message) => {
    const e = AppException.create(failure);
    // Compares the constructor itself, because instanceof AppException would also accept the two
    // subclasses.
    expect(e.constructor).toBe(cls);
    expect(e.code).toBe(code);
    expect(e.message).toBe(message);
  });

  it('writes the code and the message with nothing between', () => {
    expect(String(AppException.create({ kind: FailureKind.connectionTimeout }))).toBe('-1连接超时');
  });
});

describe('ApiResponse text form', () => {
  // The rows have no title, so %# names each case by its index. The missing exception or data must
  // print as null, and the exception appears in its own text form, code first: 401没有权限.
  it.each([
    [
      ApiResponse.completed({ code: 200 }),
      'status : Status.completed \n message : null \n data : {"code":200}',
    ],
    [
      ApiResponse.error(new UnauthorisedException('没有权限', 401)),
      'status : Status.error \n message : 401没有权限 \n data : null',
    ],
  ])('%#', (res, text) => {
    expect(String(res)).toBe(text);
  });
});
