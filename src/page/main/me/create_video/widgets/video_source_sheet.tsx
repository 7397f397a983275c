import { CommonSheet, CommonSheetRow } from '@/utils/sheet/common_sheet';

/** "拍摄" and "从相册选择" over the add-video screen; the sheet adds its own "取消". */
export function openVideoSourceSheet(actions: { shoot: () => void; pick: () => void }): void {
  CommonSheet.show([
    <CommonSheetRow key="shoot" title="拍摄" onTap={actions.shoot} />,
    <CommonSheetRow key="pick" title="从相册选择" onTap={actions.pick} />,
  ]);
}
