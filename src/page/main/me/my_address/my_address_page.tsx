/*
 * Shows the addresses the controller holds and turns taps on a card into controller calls. Setting
 * the default goes straight to the controller, while deleting passes through a confirmation dialog
 * first. Editing and adding both prepare the controller and then open "/instAddress".
 */
import { nav, useController } from '@/kit';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { PictureButton } from '@/widget/button/picture_button';
import { MyAddressController } from './my_address_controller';
import { AddressCard } from './widgets/address_card';
import { showDeleteAddressDialog } from './widgets/delete_address_dialog';
import styles from './address.module.scss';

/**
 * Kept outside the component so that every render hands the hook the same array, not a new one.
 */
const ADD_ADDRESS = ['/instAddress'];

/** "/address": the user's delivery addresses, the default marked, with add, edit and delete. */
export default function MyAddressPage() {
  const c = useController(() => new MyAddressController());
  // the form's code is fetched once this page is idle, so it opens without an empty frame
  usePreloadWhenIdle(ADD_ADDRESS);
  return (
    <div className={styles.page}>
      <CustomAppbar title="收货地址" showBack />
      <div className={styles.list} data-testid="address-list">
        {c.addressList.map((address, i) => (
          <AddressCard
            key={address.addressId ?? `i${i}`}
            address={address}
            busy={c.listCommandPending}
            onDelete={() => showDeleteAddressDialog(() => void c.delAddress(address.addressId))}
            onSetDefault={() => void c.settingAdDefault(address.addressId)}
            onEdit={() => {
              // The form opens only when assignmentAddress returns a truthy value; otherwise the
              // tap leaves the list showing.
              if (c.assignmentAddress(address)) void nav.toNamed('/instAddress');
            }}
          />
        ))}
      </div>
      <div className={styles.bottom}>
        <PictureButton
          text="新增地址"
          onTap={() => {
            // Runs before the navigation, which carries no argument of its own to tell a new
            // address from an edit.
            c.closeAddress();
            void nav.toNamed('/instAddress');
          }}
        />
      </div>
    </div>
  );
}
