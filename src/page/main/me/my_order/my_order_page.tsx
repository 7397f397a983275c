/*
 * Draws four status tabs over a single order list. A tap on a label reaches the controller, which
 * reloads the list for that status, while the tab controller shared by bar and view only tracks
 * the selection.
 */
import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TabBar, TabBarView, tabIndicator } from '@/widget/tabs';
import { backgroundOf } from '@/widget/assets';
import { MyOrderController, ORDER_TABS } from './my_order_controller';
import { OrderList } from './widgets/order_card';
import styles from './my_order_page.module.scss';

/** "/myOrder": the orders under four status tabs; the first page holds the list, the others are blank. */
export default function MyOrderPage() {
  const c = useController(() => new MyOrderController());
  // The page array needs one entry per label in `ORDER_TABS`, which sets the tab controller's
  // length. The list gets no `onDetail`, so "详情" is disabled on this screen.
  return (
    <div className={styles.page}>
      <CustomAppbar title="我的订单" showBack />
      <TabBar
        controller={c.tabController}
        labels={ORDER_TABS}
        indicator={tabIndicator(25)}
        onTap={(i) => c.upTabs(i)}
      />
      <div className={styles.pages} style={backgroundOf('assets/images/msg_bg.png')}>
        <TabBarView controller={c.tabController}>
          {[
            <div key="all" className={styles.scroll}>
              <OrderList orders={c.orderItems} />
            </div>,
            <div key="2" className={styles.blank} />,
            <div key="3" className={styles.blank} />,
            <div key="4" className={styles.blank} />,
          ]}
        </TabBarView>
      </div>
    </div>
  );
}
