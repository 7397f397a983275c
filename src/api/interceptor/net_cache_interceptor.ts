import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

/** Request and reply stage: nothing is cached; both pass on unchanged. */
export class NetCacheInterceptor implements Interceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return request;
  }
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
