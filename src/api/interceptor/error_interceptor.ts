import { isAxiosError, type AxiosError } from 'axios';
import { AppException } from '@/api/app_exception';
import { FailureKind, failureKindOf, isSocketFailure, systemErrorOf } from '@/api/failure_kind';
import { connectivity, isOffline } from '@/platform/connectivity';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import type { Interceptor } from './interceptor';
import { MyDioSocketException } from './my_dio_socket_exception';

/** A failed request as it leaves the error stage: its kind, and the AppException as its error value. */
export type HttpFailure = AxiosError & { kind: FailureKind; error: unknown };

export const OFFLINE_TOAST = '目前无网络可用';
export const OFFLINE_MESSAGE = '目前暂无网络可用';
export const NETWORK_MESSAGE = '当前网络不可用，请检查您的网络';

/** The one stage that works: every failed request leaves it carrying an AppException. */
export class ErrorInterceptor implements Interceptor {
  async onError(failure: unknown): Promise<never> {
    // Only the client's own failures are mapped; anything else is a fault in our code.
    if (!isAxiosError(failure)) throw failure;
    const f = failure as HttpFailure;
    f.kind = failureKindOf(f);
    f.error = errorValueOf(f);

    // 1. a socket error is carried by its wrapper
    if (isSocketFailure(f) && !(f.error instanceof MyDioSocketException)) f.error = socketWrapper(f);

    // 2.
    logger.warn(
      `HTTP ${f.config?.method?.toUpperCase() ?? ''} ${f.config?.url ?? ''} failed: ${FailureKind[f.kind]}`,
      f.error,
    );

    // 3. the app's only network toast, for faults of no other kind
    if (f.kind === FailureKind.unknown) {
      const connected = await this.isConnected();
      if (!connected && f.error instanceof MyDioSocketException) {
        f.error = OFFLINE_MESSAGE;
        CustomToast.showTextToast(OFFLINE_TOAST);
      } else {
        f.error = NETWORK_MESSAGE;
        CustomToast.showTextToast(NETWORK_MESSAGE);
      }
    }

    // 4.-6.
    const exception = AppException.create(f);
    logger.warn(`HTTP failure mapped to ${exception.name} ${exception.toString()}`);
    f.error = exception;
    throw f;
  }

  /** False only when the device reports no connection at all; an unanswered question counts as connected. */
  async isConnected(): Promise<boolean> {
    try {
      const { kinds } = await connectivity.getKinds();
      return !isOffline(kinds);
    } catch {
      return true;
    }
  }
}

function errorValueOf(f: AxiosError): unknown {
  const cause = (f as { cause?: unknown }).cause;
  return cause ?? f.message;
}

function socketWrapper(f: AxiosError): MyDioSocketException {
  const system = systemErrorOf(f);
  if (!system) return new MyDioSocketException(f.message);
  return new MyDioSocketException(
    String(system),
    system.code !== undefined || system.errno !== undefined
      ? { code: system.code, errno: system.errno }
      : undefined,
    system.address,
    system.port,
  );
}
