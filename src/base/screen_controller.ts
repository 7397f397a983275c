import { useContext } from 'react';
import { Controller, EntryContext, Loading, nav } from '@/kit';
import { Status } from '@/api/status';
import type { ApiResponse } from '@/api/api_response';
import { isSuccess, replyMsg } from '@/api/reply';
import { BUSY_TEXT_EXCLAIMED } from '@/utils/custom/busy_text';
import { CommandGuard } from '@/utils/custom/command_guard';
import { UploadTracker } from '@/utils/custom/upload_tracker';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';

/** The busy message of a screen command that failed without a reply message. */
export const BUSY_TEXT = BUSY_TEXT_EXCLAIMED;

/** What a refused or failed command shows: the reply's "msg", else the busy message. */
export function failureText(res: ApiResponse, busy = BUSY_TEXT): string {
  return (res.status === Status.completed ? replyMsg(res) : undefined) ?? busy;
}

/** The command key of a screen's form button. */
const SUBMIT = 'submit';
const AWAIT_UPLOADS = 'await uploads';

/** The navigation entry key of the page being rendered, when it is on the stack. */
export function useEntryKey(): string | undefined {
  return useContext(EntryContext)?.key;
}

/**
 * A screen controller that knows its own navigation entry, so that closing itself after a
 * request closes this screen, not whatever happens to be on top by then.
 */
export class ScreenController extends Controller {
  /** The screen's commands; its form's button is `SUBMIT`. */
  readonly commands = new CommandGuard(() => this.update());
  /** The form's picture and video uploads on their way; its command waits for them. */
  readonly uploads = new UploadTracker();

  constructor(readonly entryKey?: string) {
    super();
  }

  /** The form's command is on its way; its button shows as busy. */
  get submitting(): boolean {
    return this.commands.isRunning(SUBMIT);
  }

  /**
   * Sends the form's command behind the loading overlay, once per intent (see `CommandGuard`):
   * a success goes to `onSuccess`, a refusal shows the reply's "msg", a failure `busyText`.
   * Resolves to false when the command was held back and nothing was sent.
   */
  protected submit(
    request: () => Promise<ApiResponse>,
    onSuccess: (res: ApiResponse) => void | Promise<void>,
    failureLog: string,
    busyText = BUSY_TEXT,
  ): Promise<boolean> {
    return this.commands.run(SUBMIT, async () => {
      Loading.show();
      try {
        const res = await request();
        if (isSuccess(res)) await onSuccess(res);
        else CustomToast.showTextToast(failureText(res, busyText));
      } catch (e) {
        logger.error(failureLog, e);
        CustomToast.showTextToast(busyText);
      } finally {
        Loading.dismiss();
      }
    });
  }

  /**
   * Before the form's command reads its fields: waits for the uploads still on their way, so that
   * nothing picked is left out. False when the command should send nothing: an upload failed
   * (it has said so), the screen closed, or an earlier tap is already waiting.
   */
  protected async uploadsStored(): Promise<boolean> {
    if (this.uploads.idle) return true;
    let stored = false;
    const ran = await this.commands.run(AWAIT_UPLOADS, async () => {
      stored = await this.uploads.settled();
    });
    return ran && stored && !this.closed;
  }

  /** Goes back from this screen with `result`; nothing when the screen is already gone. */
  closeScreen(result?: unknown): void {
    if (this.closed) return;
    if (this.entryKey !== undefined) nav.remove(this.entryKey, result);
    else nav.back(result);
  }
}
