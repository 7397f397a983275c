import axios, {
  AxiosError,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Api } from './env/env_config';
import { encodeForm, type FormFields } from './form_encoder';
import { ErrorInterceptor, type HttpFailure } from './interceptor/error_interceptor';
import type { Interceptor } from './interceptor/interceptor';
import { NetCacheInterceptor } from './interceptor/net_cache_interceptor';
import { RequestInterceptor } from './interceptor/request_interceptor';
import { RetryOnConnectionChangeInterceptor } from './interceptor/retry_on_connection_change_interceptor';
import { Global } from '@/global';

/** Per-request options; the request functions only ever name a content type. */
export interface RequestOptions {
  contentType?: string;
}

/** Query parameters; a list repeats its key. */
export type QueryParams = FormFields;

/** A request body: an encoded form text or a multipart form. */
export type RequestBody = string | FormData;

export const MAX_REDIRECTS = 5;

/**
 * Decodes a successful reply's body as JSON. A body that is not JSON fails the request
 * (of the "other" kind), as the reply was promised to be JSON; failed statuses keep their
 * raw body, which is never handed to the caller.
 */
function decodeReply(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  _h: unknown,
  status?: number,
) {
  if (typeof data !== 'string' || status === undefined || status < 200 || status > 299) return data;
  if (data === '') return null;
  try {
    return JSON.parse(data);
  } catch (e) {
    throw AxiosError.from(
      e as Error,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      this.response?.request,
      this.response,
    );
  }
}

/** True for a failure of the client (which the error stage has mapped). */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return isAxiosError(error);
}

/** The one HTTP client of the request functions, with its chain and the cancel tokens in flight. */
export class Http {
  private static _instance?: Http;

  static get instance(): Http {
    Http._instance ??= new Http();
    return Http._instance;
  }

  readonly client: AxiosInstance;
  /** One controller per request in flight, removed when the request ends either way. */
  readonly cancelTokens: AbortController[] = [];

  private constructor() {
    this.client = axios.create();
    // In this order; requests, replies and failures pass the stages front to back.
    this.use([
      new RequestInterceptor(),
      new ErrorInterceptor(),
      new NetCacheInterceptor(),
      new RetryOnConnectionChangeInterceptor(),
    ]);
  }

  private use(stages: Interceptor[]): void {
    // axios runs request interceptors last-registered first, so they are added back to front.
    for (const stage of [...stages].reverse()) {
      if (stage.onRequest)
        this.client.interceptors.request.use(stage.onRequest.bind(stage), null, { synchronous: true });
    }
    for (const stage of stages) {
      if (stage.onResponse || stage.onError) {
        this.client.interceptors.response.use(stage.onResponse?.bind(stage), stage.onError?.bind(stage));
      }
    }
  }

  /**
   * Replaces the base options. Both time-outs are in milliseconds; see FailureKind for why
   * one timer serves both. The base address is the configured one unless a harness names another.
   */
  init(connectTimeoutMs: number, receiveTimeoutMs: number, baseUrl: string = Api.baseUrl): void {
    const d = this.client.defaults;
    d.baseURL = baseUrl;
    d.timeout = Math.max(connectTimeoutMs, receiveTimeoutMs);
    d.maxRedirects = MAX_REDIRECTS;
    d.responseType = 'text';
    d.transformResponse = [decodeReply];
    d.paramsSerializer = { serialize: (params) => encodeForm(params as QueryParams) };
    d.transitional = { ...d.transitional, clarifyTimeoutError: true };
    // no default headers
    d.headers.common = {} as typeof d.headers.common;
  }

  /** The "Authorization" header with the raw token, or nothing when signed out. */
  getAuthorizationHeader(): Record<string, string> | undefined {
    return Global.token !== '' ? { Authorization: Global.token } : undefined;
  }

  get(path: string, options?: RequestOptions, params?: QueryParams): Promise<unknown> {
    return this.send('get', path, undefined, options, params);
  }

  post(path: string, data?: RequestBody, options?: RequestOptions, params?: QueryParams): Promise<unknown> {
    return this.send('post', path, data, options, params);
  }

  private async send(
    method: 'get' | 'post',
    path: string,
    data: RequestBody | undefined,
    options: RequestOptions = {},
    params?: QueryParams,
  ): Promise<unknown> {
    const headers: Record<string, string | false> = { ...this.getAuthorizationHeader() };
    // A multipart body brings its own type with the boundary, whatever was asked for;
    // without an option none is sent (false keeps axios from adding its form default to a POST).
    if (!(data instanceof FormData)) headers['Content-Type'] = options.contentType ?? false;
    const token = new AbortController();
    this.cancelTokens.push(token);
    try {
      const response = await this.client.request({
        method,
        url: path,
        data,
        params,
        headers,
        signal: token.signal,
      });
      return response.data;
    } finally {
      const i = this.cancelTokens.indexOf(token);
      if (i >= 0) this.cancelTokens.splice(i, 1);
    }
  }
}
