import type { Interceptor } from './interceptor';

/** Error stage after the mapping: nothing is retried, the failure passes on unchanged. */
export class RetryOnConnectionChangeInterceptor implements Interceptor {
  onError(failure: unknown): Promise<never> {
    return Promise.reject(failure);
  }
}
