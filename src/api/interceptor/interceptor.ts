import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One stage of the client's chain; a stage that leaves a hook out passes that traffic on unchanged. */
export interface Interceptor {
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Receives the failure and passes it on by rejecting with it. */
  onError?(failure: unknown): Promise<never>;
}
