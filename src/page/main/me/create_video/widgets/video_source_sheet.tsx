import { nav } from '@/kit';
import { CommonSheet } from '@/utils/sheet/common_sheet';
import styles from './video_source_sheet.module.scss';

/** One row of the source sheet: a tap closes the sheet, then runs the action. */
export function ItemTile({ title, action }: { title: string; action: () => void }) {
  return (
    <>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          nav.back();
          action();
        }}
      >
        {title}
      </button>
      <div className={styles.divider} />
    </>
  );
}

/** "拍摄" and "从相册选择" over the add-video screen; the sheet adds its own "取消". */
export function openVideoSourceSheet(actions: { shoot: () => void; pick: () => void }): void {
  CommonSheet.show([
    <ItemTile key="shoot" title="拍摄" action={actions.shoot} />,
    <ItemTile key="pick" title="从相册选择" action={actions.pick} />,
  ]);
}
