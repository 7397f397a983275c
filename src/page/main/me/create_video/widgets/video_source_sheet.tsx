import {
  CommonSheet,
  CommonSheetRow,
  SHEET_PAGE_COLOUR,
  type SheetRowLook,
} from '@/utils/sheet/common_sheet';

/** 16 units above and below each title, then a 1-unit rule in the page background colour. */
const ROW_LOOK: SheetRowLook = { space: 16, ruleUnits: 1, ruleColour: SHEET_PAGE_COLOUR };

/** "拍摄" and "从相册选择" over the add-video screen; the sheet adds its own "取消". */
export function openVideoSourceSheet(actions: { shoot: () => void; pick: () => void }): void {
  CommonSheet.show([
    <CommonSheetRow key="shoot" title="拍摄" onTap={actions.shoot} look={ROW_LOOK} />,
    <CommonSheetRow key="pick" title="从相册选择" onTap={actions.pick} look={ROW_LOOK} />,
  ]);
}
