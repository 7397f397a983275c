import { useContext } from 'react';
import { Controller, EntryContext, nav } from '../../../kit';
import { Status } from '../../../api/status';
import type { ApiResponse } from '../../../api/api_response';
import { replyMsg } from '../../../api/reply';

/** The busy message of the account screens' commands. */
export const BUSY_TEXT = '系统繁忙，请稍后再试！';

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
  constructor(readonly entryKey?: string) {
    super();
  }

  /** Goes back from this screen with `result`; nothing when the screen is already gone. */
  closeScreen(result?: unknown): void {
    if (this.closed) return;
    if (this.entryKey !== undefined) nav.remove(this.entryKey, result);
    else nav.back(result);
  }
}
