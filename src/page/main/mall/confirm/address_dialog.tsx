/*
 * Lets the user pick the delivery address out of the list held by the product page's
 * MallDescController. A tap hands the chosen record to that shared controller and then removes the
 * dialog's own stack entry. The choice therefore reaches the confirmation through the controller,
 * while the promise only tells that the dialog has closed.
 */
import { nav, useRegistered, useRoute } from '@/kit';
import type { AddressModel } from '@/api/model/address_model';
import { MallDescController } from '../desc/mall_desc_controller';
import styles from './confirm_order_page.module.scss';

/**
 * The address dialog: a stack entry over the confirmation, closed by a tap outside it or the back
 * key; it completes when it closes and returns nothing.
 */
export function simpleDialog(): Promise<void> {
  return nav
    .openDialog(() => <AddressDialog />, { name: 'addressDialog', dismissOnMask: true, dismissOnBack: true })
    .then(() => undefined);
}

function AddressDialog() {
  const entry = useRoute();
  const c = useRegistered(MallDescController);
  const list = c?.addressList ?? [];
  // Removal goes by this entry's own key, so it takes out the dialog itself and not whatever
  // happens to be on top.
  const close = () => nav.remove(entry.key);
  const choose = (address: AddressModel) => {
    // Passes on the list's own instance, not a copy; the next reload replaces it with a fresh
    // record.
    c?.upAddress(address);
    close();
  };
  return (
    <div className={styles.dialog} data-testid="address-dialog">
      <div className={styles.dialogTitleRow}>
        <span className={styles.dialogTitle}>请选择地址</span>
        <button
          type="button"
          className={styles.dialogPlus}
          aria-label="新增地址"
          onClick={() => {
            // Closing first keeps the dialog from lying under the address page, so going back from
            // there lands on the confirmation.
            close();
            void nav.toNamed('/instAddress');
          }}
        >
          +
        </button>
      </div>
      <div className={styles.dialogList}>
        {list.map((address, i) => (
          <div key={address.addressId ?? `i${i}`}>
            {i > 0 ? <div className={styles.dialogDivider} /> : null}
            <button
              type="button"
              className={styles.dialogCard}
              data-testid="address-option"
              onClick={() => choose(address)}
            >
              <span className={styles.dialogLine}>
                <span className={styles.recipient}>{address.recipient ?? ''}</span>
                <span className={styles.dialogPhone}>{address.contactInformation ?? ''}</span>
              </span>
              <span className={styles.addressLine}>
                {`${address.deliveryAddress ?? ''} ${address.detailedAddress ?? ''}`}
              </span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
