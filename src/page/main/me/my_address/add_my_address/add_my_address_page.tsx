import { useEffect } from 'react';
import { useController } from '@/kit';
import { useEntryKey } from '@/base/screen_controller';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextInputWidget } from '@/widget/input/text_input_widget';
import { PictureButton } from '@/widget/button/picture_button';
import { MyAddressController } from '../my_address_controller';
import { loadRegions } from '../widgets/region_data';
import { showRegionPicker } from '../widgets/region_sheet';
import styles from '../address.module.scss';

/**
 * "/instAddress": adds or edits an address on the address book's controller, or on one of its
 * own when opened from elsewhere (that one loads the list, for the first-address rule).
 */
export default function AddMyAddressPage() {
  const key = useEntryKey();
  const c = useController(() => new MyAddressController());
  useEffect(() => {
    // the picker's data is fetched while the user types, so its sheet opens at once
    loadRegions().catch(() => {});
  }, []);
  const pickRegion = () =>
    void showRegionPicker(
      c.deliveryAddressController.text,
      (province, city, district) => c.setRegion(province, city, district),
      key,
    );
  return (
    <div className={styles.formPage}>
      <CustomAppbar title="新增地址" showBack />
      <div className={styles.form}>
        <TextInputWidget
          title="联系人"
          hint="请设置您的名字"
          controller={c.recipientController}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        <TextInputWidget
          title="手机号"
          hint="请设置您的手机号"
          controller={c.contactInformationController}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
        {/* the title opens the picker as well as the row */}
        <div onClick={pickRegion} data-testid="region-row">
          <TextInputWidget
            title="地区"
            hint="请选择您的地区"
            controller={c.deliveryAddressController}
            isSelect
            showTitle
            selectText=""
            maxLines={1}
          />
        </div>
        <TextInputWidget
          title="详细地址"
          hint="请输入你的详细地址"
          controller={c.detailedAddressController}
          isSelect={false}
          showTitle
          selectText=""
          maxLines={1}
        />
      </div>
      <div className={styles.saveRow}>
        <PictureButton text="保存" disabled={c.saving} onTap={() => void c.instAddress(key)} />
      </div>
    </div>
  );
}
