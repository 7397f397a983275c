import { nav } from '@/kit';
import { TextController } from '@/widget/input/text_controller';
import { RippleDialog } from '@/utils/pop-up-box/ripple_dialog';
import { CommonSheet } from '@/utils/sheet/common_sheet';
import { ParamPicker } from '@/utils/sheet/param_picker';
import { TipsDialog } from './tips_dialog';

/** What the browser tests read back after driving a shared dialog. */
export interface SharedDialogLog {
  cancels: number;
  confirms: number;
  /** The texts of the dialog's controllers when it was confirmed, or the picked row. */
  last?: unknown;
}

/**
 * Opens one of the shared dialogs with callers that behave like the app's: cancel goes back one
 * step, confirm records the texts and goes back. Only the test build loads this module.
 */
export function openSharedDialog(
  name: string,
  options: { message?: string; items?: string[]; startIndex?: number } = {},
): SharedDialogLog {
  const log: SharedDialogLog = { cancels: 0, confirms: 0 };
  (window as unknown as { __sharedDialogLog: SharedDialogLog }).__sharedDialogLog = log;
  const cancel = () => {
    log.cancels++;
    nav.back();
  };
  const confirmWith = (read: () => unknown) => () => {
    log.confirms++;
    log.last = read();
    nav.back();
  };
  switch (name) {
    case 'ripple': {
      const nameText = new TextController();
      const codeText = new TextController();
      RippleDialog.sendPostDialog(
        cancel,
        codeText,
        confirmWith(() => ({ name: nameText.text, code: codeText.text })),
        nameText,
      );
      break;
    }
    case 'tips':
      TipsDialog.tipsDialog(
        cancel,
        confirmWith(() => null),
        options.message ?? '确定要删除吗？',
      );
      break;
    case 'comment': {
      const comment = new TextController();
      TipsDialog.sendPostDialog(
        cancel,
        confirmWith(() => comment.text),
        comment,
      );
      break;
    }
    case 'picker':
      ParamPicker.show(
        '银行卡',
        options.items ?? [],
        (i) => {
          log.confirms++;
          log.last = i;
        },
        options.startIndex ?? -1,
      );
      break;
    case 'sheet':
      CommonSheet.show(
        (options.items ?? []).map((text) => (
          <button
            key={text}
            type="button"
            style={{
              display: 'block',
              width: '100%',
              padding: 12,
              border: 'none',
              background: 'none',
              fontSize: 16,
            }}
            onClick={() => {
              log.confirms++;
              log.last = text;
              nav.back();
            }}
          >
            {text}
          </button>
        )),
      );
      break;
    default:
      throw new Error(`unknown shared dialog ${name}`);
  }
  return log;
}
