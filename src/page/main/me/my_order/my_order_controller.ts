import { Controller } from '@/kit';
import type { OrderItemModel } from '@/api/model/order_item_model';
import { logger } from '@/utils/custom/logger';
import { TabController } from '@/widget/tabs';
import { OrderListLoader, STATUS_LABELS } from './order_list_loader';

export const ORDER_TABS = ['全部', '待发货', '已发货', '评价'];

/** "/myOrder": four tabs over one order list; a tap loads the tab's status, a swipe only moves. */
export class MyOrderController extends Controller {
  /** The tabs' selection, shared by the bar and its pages; a swipe moves it without a load. */
  readonly tabController = new TabController(ORDER_TABS.length);
  readonly statusLabels = STATUS_LABELS;
  private readonly loader = new OrderListLoader(this);

  get orderItems(): OrderItemModel[] {
    return this.loader.orderItems;
  }

  override onInit(): void {
    void this.getOrderList();
  }

  getOrderList(orderStatus?: number): Promise<void> {
    return this.loader.load(orderStatus);
  }

  /** A tap on tab `index`, the selected one included: "全部" lists every status, the others status index + 1. */
  upTabs(index: number): void {
    logger.debug(`index=${index}`);
    void this.getOrderList(index === 0 ? undefined : index + 1);
  }
}
