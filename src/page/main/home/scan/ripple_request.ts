import type { ApiResponse } from '../../../../api/api_response';
import { AudioModel } from '../../../../api/model/audio_model';
import { isSuccess, replyMsg } from '../../../../api/reply';
import { Status } from '../../../../api/status';
import { Loading, type Controller } from '../../../../kit';
import { CustomToast } from '../../../../utils/custom/custom_toast';
import { logger } from '../../../../utils/custom/logger';
import { BUSY_TEXT } from './scan_texts';

/**
 * Fetches one ripple record behind the loading veil (with `loadingText`, the veil that says it) and hands it to
 * `onRecord`. A refusal shows the server's "msg" (the busy text when it has none); a failed call, or a record
 * that `onRecord` finds unusable (it throws), shows the busy text. A reply after the screen has closed is
 * dropped.
 */
export async function loadRipple(
  owner: Controller,
  request: () => Promise<ApiResponse>,
  onRecord: (record: AudioModel) => void,
  failureLog: string,
  loadingText?: string,
): Promise<void> {
  if (loadingText === undefined) Loading.show();
  else Loading.showInfo(loadingText);
  try {
    const res = await request();
    if (owner.closed) return;
    if (isSuccess(res)) onRecord(AudioModel.fromJson(res.data.data));
    else if (res.status === Status.completed) CustomToast.showTextToast(replyMsg(res) || BUSY_TEXT);
    else CustomToast.showTextToast(BUSY_TEXT);
  } catch (error) {
    logger.debug(`${failureLog}: ${String(error)}`);
    if (!owner.closed) CustomToast.showTextToast(BUSY_TEXT);
  } finally {
    Loading.dismiss();
  }
}
