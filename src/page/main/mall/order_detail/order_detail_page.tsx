/*
 * Lays out a paid order from texts written into the markup: address, product, price and the two
 * sum lines. It takes no props and reads neither route arguments nor a controller, so it looks the
 * same however it is opened. Its one way onward is the "申请开票" button.
 */
import { nav } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { assetUrl, backgroundOf } from '@/widget/assets';
import styles from './order_detail_page.module.scss';

/** "/orderDetail": a paid order's detail, fixed sample content; "申请开票" opens the invoice form. */
export default function OrderDetailPage() {
  // The amounts are separate literals and none is computed from another, so changing one leaves
  // the others as they are. `/invoice` is opened by name without arguments, which means the form
  // learns nothing about the order from here; `void` drops the returned result because the page
  // does not wait for the form to close. The pictures are decoration with an empty `alt`, so a
  // screen reader passes over them and reads the texts alone.
  return (
    <div className={styles.page}>
      <CustomAppbar title="已付款" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <h2 className={styles.heading}>收货地址</h2>
        <div className={styles.addressCard}>
          <div className={styles.addressText}>
            <div className={styles.firstLine}>
              <img className={styles.pin} src={assetUrl('assets/images/fk_address.png')} alt="" />
              <span className={styles.recipient}>王小禾</span>
              <span className={styles.phone}>138****6688</span>
            </div>
            <div className={styles.street}>浙江省杭州市西湖区文三路 138 号</div>
          </div>
          <img className={styles.arrow} src={assetUrl('assets/images/fk_right.png')} alt="" />
        </div>
        <div className={styles.productCard}>
          <span className={styles.picture} />
          <div className={styles.productText}>
            <div className={styles.line}>
              <span className={styles.productName}>沪指滴胶液灯</span>
              <span className={styles.count}>x 1</span>
            </div>
            <div className={styles.line}>
              <span className={styles.price}>¥320.04</span>
              <span className={styles.badge}>已付款</span>
            </div>
          </div>
        </div>
        <div className={styles.sumLine}>
          <span className={styles.sumLabel}>商品总额</span>
          <span className={styles.sumValue}>¥150.00</span>
        </div>
        <div className={styles.sumLine}>
          <span className={styles.sumLabel}>运费</span>
          <span className={styles.sumValue}>¥150.00</span>
        </div>
        <div className={styles.flex} />
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.button}
            style={backgroundOf('assets/images/yfk_button_bgc.png')}
            onClick={() => void nav.toNamed('/invoice')}
          >
            申请开票
          </button>
          <button
            type="button"
            className={styles.button}
            style={backgroundOf('assets/images/yfk_button_bgc.png')}
          >
            催发货
          </button>
        </div>
      </div>
    </div>
  );
}
