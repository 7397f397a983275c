import { nav, useRoute } from '@/kit';
import styles from './delete_address_dialog.module.scss';

function DeleteAddressDialog({ onConfirm }: { onConfirm: () => void }) {
  const { key } = useRoute();
  const close = () => nav.remove(key);
  return (
    <div className={styles.card} data-testid="delete-address-dialog">
      <h2 className={styles.title}>提示！</h2>
      <p className={styles.message}>是否确认删除当前地址</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // the deletion runs on; the dialog does not wait for it
            onConfirm();
            close();
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** Asks before deleting; a tap outside, the back key and "取消" close it without a request. */
export function showDeleteAddressDialog(onConfirm: () => void): void {
  void nav.openDialog(() => <DeleteAddressDialog onConfirm={onConfirm} />, {
    name: 'deleteAddressDialog',
    dismissOnMask: true,
    dismissOnBack: true,
  });
}
