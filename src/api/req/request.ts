import { ApiResponse } from '@/api/api_response';
import { AppException } from '@/api/app_exception';
import { isHttpFailure, type RequestOptions } from '@/api/http';
import { Loading } from '@/kit';

/** The content-type option most request functions pass, GETs included. */
export const FORM: RequestOptions = { contentType: 'application/x-www-form-urlencoded' };

/**
 * The shape every request function shares: the reply becomes a completed response
 * whatever its "code"; a failure of the client an error response with the exception
 * the error stage attached; anything else reaches the caller. The overlay is
 * dismissed in every case, even where the caller showed none.
 */
export async function request(send: () => Promise<unknown>): Promise<ApiResponse> {
  try {
    return ApiResponse.completed(await send());
  } catch (e) {
    if (isHttpFailure(e)) return ApiResponse.error(e.error instanceof AppException ? e.error : undefined);
    throw e;
  } finally {
    Loading.dismiss();
  }
}
