import { nav } from '@/kit';
import { TextField } from '@/widget/input/text_field';
import type { TextController } from '@/widget/input/text_controller';
import { DialogCard, dialogCardStyles as styles } from './dialog_card';

/** The comment field grows with its text up to this many lines, then scrolls. */
export const COMMENT_MAX_LINES = 7;

export interface TipsDialogPageProps {
  onCancel: () => void;
  onConfirm: () => void;
  message: string;
  /** Always set by `TipsDialog.tipsDialog`; both buttons show either way. */
  isShowCancel: boolean;
}

/** The confirmation dialog: "温馨提示" over the caller's message. */
export function TipsDialogPage({ onCancel, onConfirm, message }: TipsDialogPageProps) {
  return (
    <DialogCard title="温馨提示" onCancel={onCancel} onConfirm={onConfirm} testId="tips-dialog">
      <p className={styles.message}>{message}</p>
    </DialogCard>
  );
}

export interface SendPostDialogPageProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** The comment text; owned by the caller, so it outlives the dialog. */
  controller: TextController;
}

/** The comment dialog: "发表评论" with one growing multi-line field. */
export function SendPostDialogPage({ onCancel, onConfirm, controller }: SendPostDialogPageProps) {
  return (
    <DialogCard title="发表评论" onCancel={onCancel} onConfirm={onConfirm} testId="comment-dialog">
      <div className={styles.box}>
        <TextField
          className={styles.textArea}
          controller={controller}
          hint="说点什么～"
          keyboardType="multiline"
          minLines={1}
          maxLines={COMMENT_MAX_LINES}
          lineHeightUnits={21}
        />
      </div>
    </DialogCard>
  );
}

/**
 * The confirmation and comment dialogs, shown over the current screen as entries of the
 * navigation stack. Neither closes itself: a tap outside and the back key do nothing, and the
 * callers' actions go back one step (`nav.back()`) when they are done.
 */
export class TipsDialog {
  private constructor() {}

  static tipsDialog(onCancel: () => void, onConfirm: () => void, message: string): void {
    void nav.openDialog(
      () => <TipsDialogPage onCancel={onCancel} onConfirm={onConfirm} message={message} isShowCancel />,
      { name: 'tipsDialog' },
    );
  }

  static sendPostDialog(onCancel: () => void, onConfirm: () => void, controller: TextController): void {
    void nav.openDialog(
      () => <SendPostDialogPage onCancel={onCancel} onConfirm={onConfirm} controller={controller} />,
      { name: 'commentDialog' },
    );
  }
}
