import { Http, type QueryParams, type RequestBody, type RequestOptions } from './http';

/** Connect and receive time-outs: ten minutes each. */
export const CONNECT_TIMEOUT_MS = 600_000;
export const RECEIVE_TIMEOUT_MS = 600_000;

/** The static facade the request functions reach the client through. */
export class HttpUtils {
  /** Start-up: creates the client with its chain, base address and time-outs. */
  static init(): void {
    Http.instance.init(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS);
  }

  /** The decoded reply body; a failure rejects with the client's failure carrying an AppException. */
  static get(path: string, params?: QueryParams, options?: RequestOptions): Promise<unknown> {
    return Http.instance.get(path, options, params);
  }

  static post(
    path: string,
    data?: RequestBody,
    params?: QueryParams,
    options?: RequestOptions,
  ): Promise<unknown> {
    return Http.instance.post(path, data, options, params);
  }
}
