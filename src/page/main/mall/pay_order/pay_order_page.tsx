/*
 * Shows the amount, countdown and pay methods of the order its controller read from the route's
 * arguments. Taps go to the controller, which replaces the method list or starts the payment; its
 * updates, including one per tick of the countdown, bring the new values back here. Without an
 * order, both the amount block and the methods with their button are left out, and "暂无数据" is
 * shown.
 */
import { useController, useRoute } from '@/kit';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { AppbarRow } from '@/widget/appbar/custom_appbar';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { PayOrderController } from './pay_order_controller';
import styles from './pay_order_page.module.scss';

/** "/payOrder": the order's amount, the time left to pay it, the pay methods and "确认支付". */
export default function PayOrderPage() {
  const route = useRoute();
  const c = useController(() => new PayOrderController(route.arguments));
  const order = c.order;
  // The confirm button stays enabled after the deadline, because the controller refuses then and
  // says so in a toast. The amount is shown as the order's own text, and a missing one leaves the
  // currency sign alone. Methods are keyed by their text, so two entries must not share one. An
  // empty `icon` selects the plain square instead of an image without a source.
  return (
    <div className={styles.page}>
      <header className={styles.header} style={backgroundOf('assets/images/zfdd_top_bgc.png')}>
        <AppbarRow
          title="支付订单"
          inHeader
          right={<BackArrowButton color="#ffffff" className={styles.hidden} inert />}
        />
        {order ? (
          <div className={styles.amountBlock}>
            <div className={styles.amount} data-testid="pay-amount">
              <span className={styles.currency}>¥</span>
              <span className={styles.value}>{order.payableAmount ?? ''}</span>
            </div>
            <div className={styles.pill} data-testid="pay-countdown">
              {`支付剩余时间：${c.countdownText}`}
            </div>
          </div>
        ) : null}
      </header>
      {order ? (
        <>
          <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
            {c.payMethods.map((method, i) => (
              <button
                key={method.text}
                type="button"
                className={method.isSelect ? styles.methodSelected : styles.method}
                aria-pressed={method.isSelect}
                onClick={() => c.changePaySelect(i)}
              >
                {method.icon ? (
                  <img className={styles.icon} src={assetUrl(method.icon)} alt="" />
                ) : (
                  <span className={styles.plainIcon} />
                )}
                <span className={styles.methodText}>{method.text}</span>
                {method.isSelect ? (
                  <img className={styles.badge} src={assetUrl('assets/images/xzzffs.png')} alt="" />
                ) : null}
              </button>
            ))}
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.confirm}
              style={backgroundOf('assets/images/mall_button_bgc.png')}
              onClick={() => c.confirm()}
            >
              确认支付
            </button>
          </div>
        </>
      ) : (
        <div className={styles.empty}>暂无数据</div>
      )}
    </div>
  );
}
