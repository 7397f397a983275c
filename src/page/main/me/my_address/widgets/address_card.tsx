/*
 * Draws one address and passes taps up through three callbacks. The card keeps no state: the
 * default mark and the inactive look both follow from the props, so a change shows once the owner
 * renders it again with new values.
 */
import type { AddressModel } from '@/api/model/address_model';
import styles from './address_card.module.scss';

export interface AddressCardProps {
  address: AddressModel;
  /** A default change or deletion is on its way: the card's commands are shown inactive. */
  busy: boolean;
  /**
   * Called at once on a tap; any confirmation is up to the owner.
   */
  onDelete: () => void;
  /**
   * Also called when this address is already the default.
   */
  onSetDefault: () => void;
  onEdit: () => void;
}

/** One address: name and phone with the delete mark, the region and street, the default mark and "修改". */
export function AddressCard({ address, busy, onDelete, onSetDefault, onEdit }: AddressCardProps) {
  // Strict comparison: a missing or null adDefault counts as not default.
  const isDefault = address.adDefault === 1;
  // `|| undefined` makes React leave the attribute out, where a plain false would be written as
  // data-default="false" and still match a [data-default] selector.
  return (
    <div className={styles.card} data-testid="address-card" data-default={isDefault || undefined}>
      <div className={styles.row}>
        <span className={styles.text}>
          {address.recipient ?? ''}，{address.contactInformation ?? ''}
        </span>
        <button
          type="button"
          className={styles.close}
          aria-label="删除地址"
          aria-disabled={busy || undefined}
          onClick={onDelete}
        >
          <svg viewBox="0 0 17 17" aria-hidden="true">
            <path
              d="M3.5 3.5 13.5 13.5M13.5 3.5 3.5 13.5"
              stroke="#999999"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.text}>
          {address.deliveryAddress ?? ''} {address.detailedAddress ?? ''}
        </span>
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={isDefault ? styles.defaultOn : styles.defaultOff}
          role="radio"
          aria-checked={isDefault}
          aria-disabled={busy || undefined}
          onClick={onSetDefault}
        >
          <RadioMark on={isDefault} />
          设为默认
        </button>
        <button type="button" className={styles.edit} onClick={onEdit}>
          修改
        </button>
      </div>
    </div>
  );
}

function RadioMark({ on }: { on: boolean }) {
  const colour = on ? '#e63935' : '#999999';
  // The ring reaches 8.7 + 0.6 = 9.3 from the centre, just inside the 9.5 half-width of the box,
  // so its stroke is not clipped.
  return (
    <svg className={styles.radio} viewBox="0 0 19 19" aria-hidden="true">
      <circle cx="9.5" cy="9.5" r="8.7" fill="none" stroke={colour} strokeWidth="1.2" />
      {on ? <circle cx="9.5" cy="9.5" r="5.5" fill={colour} /> : null}
    </svg>
  );
}
