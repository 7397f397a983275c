import { Loading, type Controller } from '../../kit';
import type { ApiResponse } from '../../api/api_response';
import { isSuccess, replyMsg } from '../../api/reply';
import { Status } from '../../api/status';
import { CustomToast } from '../../utils/custom/custom_toast';
import { KeyboardTool } from '../../utils/custom/keyboard_tool';
import { logger } from '../../utils/custom/logger';
import { BUSY_TEXT } from '../../utils/custom/sms_countdown';

/**
 * Sends a checked login or registration form: the keyboard goes away and the loading veil stays while it is
 * out. A success goes to `onSuccess`; a refusal shows the server's "msg" (the busy text when it has none),
 * anything else the busy text. Nothing is shown once the screen has closed.
 */
export async function sendSignInForm(
  owner: Controller,
  request: () => Promise<ApiResponse>,
  onSuccess: (res: ApiResponse) => void,
  failureLog: string,
): Promise<void> {
  KeyboardTool.dismissKeyboard();
  Loading.show();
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
    Loading.dismiss();
  }
}
