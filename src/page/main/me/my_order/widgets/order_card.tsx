/*
 * Renders orders as cards for both order screens. `OrderList` turns each order into an `OrderCard`
 * and binds that order into the card's callback, so the card itself needs no argument. Nothing is
 * loaded or remembered here: what shows depends on the props alone.
 */
import { Api } from '@/api/env/env_config';
import type { OrderItemModel } from '@/api/model/order_item_model';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { statusLabel } from '../order_list_loader';
import styles from './order_card.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

/** One order: buyer, status, product, amounts as the server writes them, and "详情". */
export function OrderCard({ order, onDetail }: { order: OrderItemModel; onDetail?: () => void }) {
  // Missing fields fall back to an empty text, so an amount never prints "undefined": without a
  // price only "¥" remains, and a quantity of 2 reads "x 2". The avatar's address is used as it
  // stands, while the cover's path goes through `Api.media`.
  return (
    <div className={styles.card} data-testid="order-card">
      <div className={styles.header}>
        {order.userHeadSculpture ? (
          <NetworkImage className={styles.avatar} src={order.userHeadSculpture} alt="" />
        ) : (
          <span className={styles.avatar} />
        )}
        <span className={styles.userName}>{order.userName ?? ''}</span>
        <span className={styles.arrowBox}>
          <span
            className={styles.arrow}
            style={{ maskImage: `url("${assetUrl('assets/images/fk_right.png')}")` }}
          />
        </span>
        <span className={styles.status} data-testid="order-status">
          {statusLabel(order.orderStatus)}
        </span>
      </div>
      <div className={styles.product}>
        <span className={styles.pictureBox}>
          <NetworkImage className={styles.picture} src={Api.media(order.coverImage ?? '')} alt="" />
        </span>
        <div className={styles.productText}>
          <div className={styles.line}>
            <span className={styles.productName}>{order.productName ?? ''}</span>
            <span className={styles.price}>{`¥${order.price ?? ''}`}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.description}>{order.productDescription ?? ''}</span>
            <span className={styles.quantity}>{`x ${order.orderQuantity ?? ''}`}</span>
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <span className={styles.payable}>
          应付款：<span className={styles.payableAmount}>{`¥${order.payableAmount ?? ''}`}</span>
        </span>
        <button
          type="button"
          className={styles.detail}
          style={backgroundOf('assets/images/yfk_button_bgc.png')}
          disabled={!onDetail}
          onClick={onDetail}
        >
          详情
        </button>
      </div>
    </div>
  );
}

/** The order cards of a list screen, 18 units apart with 18 around; nothing at all when empty. */
export function OrderList({
  orders,
  onDetail,
}: {
  orders: readonly OrderItemModel[];
  /**
   * Left out by a screen whose orders lead nowhere; every card's button is then disabled.
   */
  onDetail?: (order: OrderItemModel) => void;
}) {
  // `undefined` is passed on instead of a wrapper, because the card disables its button by the
  // callback's absence; a wrapper made every time would leave the button enabled with nothing to
  // call. An order without an id is keyed by position, such as "i0", which stays distinct from an
  // order id of 0.
  return (
    <div className={styles.list} data-testid="order-list">
      {orders.map((order, i) => (
        <OrderCard
          key={order.orderId ?? `i${i}`}
          order={order}
          onDetail={onDetail ? () => onDetail(order) : undefined}
        />
      ))}
    </div>
  );
}
