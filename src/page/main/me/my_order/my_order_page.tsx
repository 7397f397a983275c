import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { backgroundOf } from '@/page/main/me/widgets/assets';
import { MyOrderController } from './my_order_controller';
import { OrderList } from './widgets/order_card';
import styles from './my_order_page.module.scss';

/** "/myOrder": the orders under four status tabs. */
export default function MyOrderPage() {
  const c = useController(() => new MyOrderController());
  return (
    <div className={styles.page}>
      <CustomAppbar title="我的订单" showBack />
      <div className={styles.scroll} style={backgroundOf('assets/images/msg_bg.png')}>
        <OrderList orders={c.orderItems} />
      </div>
    </div>
  );
}
