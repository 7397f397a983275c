import { CascadePickerView } from 'antd-mobile';
import { useRef } from 'react';
import { nav, useRoute } from '@/kit';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { CustomToast } from '@/utils/custom/custom_toast';
import { BUSY_TEXT } from '@/base/screen_controller';
import { logger } from '@/utils/custom/logger';
import { loadRegions, namesAt, valueOf, type RegionOptions } from './region_data';
import styles from './region_sheet.module.scss';

interface RegionSheetProps {
  options: RegionOptions;
  /** The region text shown now; the wheels start on it when its names are found. */
  current: string;
  onConfirm: (province: string, city: string, district: string) => void;
}

/** The province, city and district wheels with "取消" and "确认", as a bottom sheet of the stack. */
export function RegionSheet({ options, current, onConfirm }: RegionSheetProps) {
  const { key } = useRoute();
  const initial = useRef(valueOf(options, current));
  const value = useRef<(string | null)[]>(initial.current);
  const close = () => nav.remove(key);
  const confirm = () => {
    const [province = '', city = '', district = ''] = namesAt(options, value.current);
    close();
    onConfirm(province, city, district);
  };
  return (
    <div className={styles.panel} data-testid="region-sheet">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认
        </button>
      </div>
      <CascadePickerView
        className={styles.wheels}
        options={options}
        defaultValue={initial.current}
        onChange={(v) => (value.current = v as (string | null)[])}
      />
    </div>
  );
}

/**
 * Opens the region picker once its data is there (no empty sheet while it loads), and only while
 * the form that asked (`formKey`) is still the top page: data arriving after the user has left it,
 * or opened something over it, opens nothing. "取消", a tap above it and the back key close it
 * without a choice.
 */
let opening = false;

export async function showRegionPicker(
  current: string,
  onConfirm: (province: string, city: string, district: string) => void,
  formKey?: string,
): Promise<void> {
  // taps while the data is still arriving open one sheet, not one each
  if (opening) return;
  KeyboardTool.dismissKeyboard();
  let options: RegionOptions;
  opening = true;
  try {
    options = await loadRegions();
  } catch (e) {
    logger.warn('region data could not be loaded', e);
    CustomToast.showTextToast(BUSY_TEXT);
    return;
  } finally {
    opening = false;
  }
  if (formKey !== undefined && nav.current?.key !== formKey) return;
  void nav.openDialog(() => <RegionSheet options={options} current={current} onConfirm={onConfirm} />, {
    kind: 'sheet',
    name: 'regionPicker',
    dismissOnMask: true,
    dismissOnBack: true,
  });
}
