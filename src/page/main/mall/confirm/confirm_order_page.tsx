/*
 * Shows the order being prepared on the product page and lets the user change its address or
 * submit it. The page keeps no order data of its own: address, quantity and totals are read from
 * the shared MallDescController, whose updates render it again. A tap on the address card reloads
 * the list and then opens the dialog, and the submit button hands over to the controller's
 * addOrder. Both paths use this page's stack entry key, so that a late reply opens nothing once
 * the user has moved on.
 */
import { useRef } from 'react';
import { nav, useRegistered, useRoute } from '@/kit';
import { Api } from '@/api/env/env_config';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { SHIPPING_FEE, payableText } from '@/utils/money/money';
import { MallDescController } from '../desc/mall_desc_controller';
import { simpleDialog } from './address_dialog';
import styles from './confirm_order_page.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

/**
 * The bar's picture over a flat red that shows until the picture has loaded. The red starts below
 * the picture's rounded top corners, so it never shows through their transparent parts.
 */
const BOTTOM_BAR_BACKGROUND = {
  backgroundImage: `url("${assetUrl('assets/images/fk_tidd_bgc.png')}"), linear-gradient(#e63935, #e63935)`,
};

/**
 * "/confirmOrder": works on the product page's controller; without one (opened by its name alone)
 * it shows its empty state.
 */
export default function ConfirmOrderPage() {
  const entry = useRoute();
  const c = useRegistered(MallDescController);
  // A ref rather than state: it changes at once, so a second tap sees it even before the next
  // render.
  const opening = useRef(false);
  const product = c?.mallItemModel;

  // The hooks stand above this early return because React needs them called in the same order on
  // every render. A controller whose argument held no readable product ends up here as well.
  if (!c || !product) {
    return (
      <div className={styles.page}>
        <CustomAppbar title="确认订单" showBack />
        <div className={styles.empty} style={backgroundOf('assets/images/msg_bg.png')}>
          暂无数据
        </div>
      </div>
    );
  }

  // reloads the list first, so the dialog shows it fresh; taps while that runs are ignored
  const chooseAddress = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // getAddressList catches its own failures, so the dialog opens after a failed load too,
      // possibly with an empty list.
      await c.getAddressList();
    } finally {
      // Released before the dialog opens. A tap handled while the dialog is up could reload again
      // but would fail the check below, as the dialog is then the top entry.
      opening.current = false;
    }
    // The user may have gone back or opened another page during the reload; the dialog belongs
    // only over this very entry.
    if (nav.current?.key === entry.key) await simpleDialog();
  };

  const address = c.selectedAddress;
  // The amount to pay is the goods total plus the shipping fee, for example 2.01 + 15 = 17.01. The
  // submit button stays disabled while the controller's order command runs, and it passes the
  // entry key so that payment opens only while this page is on top.
  return (
    <div className={styles.page}>
      <CustomAppbar title="确认订单" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <h2 className={styles.heading}>收货地址</h2>
        <button
          type="button"
          className={styles.addressCard}
          data-testid="confirm-address"
          onClick={() => void chooseAddress()}
        >
          <span className={styles.addressText}>
            {address ? (
              <>
                <span className={styles.addressFirstLine}>
                  <img className={styles.pin} src={assetUrl('assets/images/fk_address.png')} alt="" />
                  <span className={styles.recipient}>{address.recipient ?? ''}</span>
                  <span className={styles.phone}>{address.contactInformation ?? ''}</span>
                </span>
                <span className={styles.addressLine}>
                  {`${address.deliveryAddress ?? ''} ${address.detailedAddress ?? ''}`}
                </span>
              </>
            ) : (
              <span className={styles.addressFirstLine}>
                <img className={styles.pin} src={assetUrl('assets/images/fk_address.png')} alt="" />
                <span className={styles.placeholder}>请选择收货地址</span>
              </span>
            )}
          </span>
          <img className={styles.arrow} src={assetUrl('assets/images/fk_right.png')} alt="" />
        </button>
        <div className={styles.productCard}>
          <NetworkImage className={styles.cover} src={Api.media(product.coverImage ?? '')} alt="" />
          <div className={styles.productText}>
            <div className={styles.productFirstLine}>
              <span className={styles.productName}>{product.productName ?? ''}</span>
              <span className={styles.count}>{`x ${c.quantity}`}</span>
            </div>
            <span className={styles.price}>{`¥${product.price ?? ''}`}</span>
          </div>
        </div>
        <div className={styles.line}>
          <span>商品总额</span>
          <span className={styles.lineAmount} data-testid="confirm-total">{`¥ ${c.totalText}`}</span>
        </div>
        <div className={styles.line}>
          <span>运费</span>
          <span className={styles.lineAmount}>{`¥ ${SHIPPING_FEE}`}</span>
        </div>
      </div>
      <div className={styles.bottomBar} style={BOTTOM_BAR_BACKGROUND}>
        <div className={styles.pay}>
          <span className={styles.payLabel}>实付</span>
          <span
            className={styles.payAmount}
            data-testid="confirm-pay"
          >{`¥ ${payableText(c.totalText)}`}</span>
        </div>
        <button
          type="button"
          className={styles.submit}
          disabled={c.ordering}
          onClick={() => void c.addOrder(entry.key)}
        >
          提交订单
        </button>
      </div>
    </div>
  );
}
