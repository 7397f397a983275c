import { useContext } from 'react';
import { Controller, EntryContext, Loading, nav } from '@/kit';
import { Status } from '@/api/status';
import type { ApiResponse } from '@/api/api_response';
import { isSuccess, replyMsg } from '@/api/reply';
import { BUSY_TEXT_EXCLAIMED } from '@/utils/custom/busy_text';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';

/** The busy message of a screen command that failed without a reply message. */
export const BUSY_TEXT = BUSY_TEXT_EXCLAIMED;

/** What a refused or failed command shows: the reply's "msg", else the busy message. */
export function failureText(res: ApiResponse, busy = BUSY_TEXT): string {
  return (res.status === Status.completed ? replyMsg(res) : undefined) ?? busy;
}

/** The navigation entry key of the page being rendered, when it is on the stack. */
export function useEntryKey(): string | undefined {
  return useContext(EntryContext)?.key;
}

/**
 * A screen controller that knows its own navigation entry, so that closing itself after a
 * request closes this screen, not whatever happens to be on top by then.
 */
export class ScreenController extends Controller {
  /** A command of this screen is on its way; further taps on its button send nothing. */
  submitting = false;

  constructor(readonly entryKey?: string) {
    super();
  }

  /**
   * Sends one command behind the loading overlay, one at a time: a success goes to
   * `onSuccess`, a refusal shows the reply's "msg", a failure `busyText`.
   */
  protected async submit(
    request: () => Promise<ApiResponse>,
    onSuccess: (res: ApiResponse) => void | Promise<void>,
    failureLog: string,
    busyText = BUSY_TEXT,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.update();
    Loading.show();
    try {
      const res = await request();
      if (isSuccess(res)) await onSuccess(res);
      else CustomToast.showTextToast(failureText(res, busyText));
    } catch (e) {
      logger.error(failureLog, e);
      CustomToast.showTextToast(busyText);
    } finally {
      this.submitting = false;
      this.update();
      Loading.dismiss();
    }
  }

  /** Goes back from this screen with `result`; nothing when the screen is already gone. */
  closeScreen(result?: unknown): void {
    if (this.closed) return;
    if (this.entryKey !== undefined) nav.remove(this.entryKey, result);
    else nav.back(result);
  }
}
