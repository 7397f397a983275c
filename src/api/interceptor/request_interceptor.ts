import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

/** Request stage: passes every request on unchanged (the header is set by Http itself). */
export class RequestInterceptor implements Interceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return request;
  }
}
