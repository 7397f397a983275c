import { FailureKind } from './failure_kind';

/** What AppException.create reads of a failed request. */
export interface RequestFailure {
  kind: FailureKind;
  /** The error value: by the time the error stage makes the exception, a network text or a socket wrapper. */
  error?: unknown;
  response?: { status?: number; statusText?: string };
}

/** A failed request as a message and a code (the HTTP status, or -1). */
export class AppException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = new.target.name;
  }

  /** The code followed directly by the message: "-1连接超时". */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  /** The exception for a failed request; never throws. */
  static create(failure: RequestFailure): AppException {
    switch (failure.kind) {
      case FailureKind.connectionTimeout:
        return new BadRequestException('连接超时', -1);
      case FailureKind.sendTimeout:
        return new BadRequestException('请求超时', -1);
      case FailureKind.receiveTimeout:
        return new BadRequestException('响应超时', -1);
      case FailureKind.badResponse:
        return fromStatus(failure.response);
      default:
        return new AppException(textOf(failure.error), -1);
    }
  }
}

/** Time-outs and HTTP 400. */
export class BadRequestException extends AppException {}

/** HTTP 401, 403, 404, 405, 500, 502, 503 and 505 (most are not about rights; the class only tells the kind). */
export class UnauthorisedException extends AppException {}

const UNAUTHORISED_TEXTS: Readonly<Record<number, string>> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接到服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function fromStatus(response: RequestFailure['response']): AppException {
  const status = response?.status;
  if (status === 400) return new BadRequestException('请求语法错误', 400);
  if (status !== undefined && UNAUTHORISED_TEXTS[status] !== undefined) {
    return new UnauthorisedException(UNAUTHORISED_TEXTS[status], status);
  }
  const statusText = response?.statusText;
  if (status === undefined || !statusText) return new AppException('未知错误', -1);
  return new AppException(statusText, status);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
