/*
 * Shows the orders of one status under a title bar. The page passes the route argument on unread;
 * the controller validates it, loads once at start, and decides on each "详情" tap whether the order
 * leads anywhere.
 */
import { useController, useRoute } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { backgroundOf } from '@/widget/assets';
import { OrderList } from '../widgets/order_card';
import { MyOrderItemController } from './my_order_item_controller';
import styles from '../my_order_page.module.scss';

/** "/myOrderItem": the orders of the status in the argument {"status": n}. */
export default function MyOrdeItemPage() {
  const route = useRoute();
  const c = useController(() => new MyOrderItemController(route.arguments));
  return (
    <div className={styles.page}>
      <CustomAppbar title="我的订单" showBack />
      <div className={styles.scroll} style={backgroundOf('assets/images/msg_bg.png')}>
        <OrderList orders={c.orderItems} onDetail={(order) => c.openDetail(order)} />
      </div>
    </div>
  );
}
