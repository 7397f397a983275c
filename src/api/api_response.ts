import type { AppException } from './app_exception';
import { Status } from './status';

/** The outcome of one request function. */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly status: Status,
    /** The decoded reply when completed; undefined on error. */
    readonly data: T | undefined,
    /** The exception the error stage attached, when the status is error. */
    readonly exception: AppException | undefined,
  ) {}

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, data, undefined);
  }

  static error<T = unknown>(exception?: AppException): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, undefined, exception);
  }

  toString(): string {
    return `status : ${this.status} \n message : ${this.exception ?? 'null'} \n data : ${dataText(this.data)}`;
  }
}

function dataText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data !== 'object') return String(data);
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}
