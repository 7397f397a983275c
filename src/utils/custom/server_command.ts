import { Loading, type Controller } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { isSuccess, replyMsg, type Envelope } from '@/api/reply';
import { Status } from '@/api/status';
import { BUSY_TEXT } from './busy_text';
import { CustomToast } from './custom_toast';
import { logger } from './logger';

/**
 * Sends one command behind the loading overlay (`showLoading` draws it). A success goes to
 * `onSuccess`; a refusal shows the reply's "msg" (the busy text when it has none); a failed
 * call, or an `onSuccess` that throws, shows the busy text. Once `owner` has closed the reply
 * is dropped and nothing is shown.
 */
export async function runServerCommand(
  owner: Controller,
  request: () => Promise<ApiResponse>,
  onSuccess: (res: ApiResponse<Envelope> & { data: Envelope }) => void,
  failureLog: string,
  showLoading: () => void = () => Loading.show(),
): Promise<void> {
  showLoading();
  try {
    const res = await request();
    if (owner.closed) return;
    if (isSuccess(res)) onSuccess(res);
    else if (res.status === Status.completed) CustomToast.showTextToast(replyMsg(res) || BUSY_TEXT);
    else CustomToast.showTextToast(BUSY_TEXT);
  } catch (e) {
    logger.warn(failureLog, e);
    if (!owner.closed) CustomToast.showTextToast(BUSY_TEXT);
  } finally {
    // hides the spinner only; a toast shown above stays its full time
    Loading.dismiss();
  }
}
