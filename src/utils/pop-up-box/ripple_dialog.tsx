import { nav } from '@/kit';
import { TextField } from '@/widget/input/text_field';
import type { TextController } from '@/widget/input/text_controller';
import { DialogCard, dialogCardStyles as styles } from '@/utils/dialog/dialog_card';

export interface SendPostDialogPageProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** The ripple's name; owned by the caller. */
  nameController: TextController;
  /** The recognition code; owned by the caller. */
  codeController: TextController;
}

/**
 * The sound-wave settings dialog: a name and a recognition code. It checks nothing and closes
 * only through the caller's actions.
 */
export function SendPostDialogPage({
  onCancel,
  onConfirm,
  nameController,
  codeController,
}: SendPostDialogPageProps) {
  return (
    <DialogCard title="声波设置" onCancel={onCancel} onConfirm={onConfirm} testId="ripple-dialog">
      <div className={styles.box}>
        <TextField
          className={styles.field}
          controller={nameController}
          hint="设置声波名称"
          keyboardType="text"
        />
      </div>
      <div className={styles.box}>
        <TextField
          className={styles.field}
          controller={codeController}
          hint="设置声波识别码"
          keyboardType="text"
        />
      </div>
    </DialogCard>
  );
}

export class RippleDialog {
  private constructor() {}

  /**
   * Shows the sound-wave settings dialog over the current screen and returns at once.
   * A tap outside and the back key do nothing; `onCancel` should go back one step
   * (`nav.back()`), and `onConfirm` closes it the same way once the texts pass its checks.
   */
  static sendPostDialog(
    onCancel: () => void,
    codeController: TextController,
    onConfirm: () => void,
    nameController: TextController,
  ): void {
    void nav.openDialog(
      () => (
        <SendPostDialogPage
          onCancel={onCancel}
          onConfirm={onConfirm}
          nameController={nameController}
          codeController={codeController}
        />
      ),
      { name: 'rippleDialog' },
    );
  }
}
