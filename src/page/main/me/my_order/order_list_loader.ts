import { Loading, type Controller } from '@/kit';
import { OrderItemModel } from '@/api/model/order_item_model';
import { readPage } from '@/api/reply';
import { ReqOrder } from '@/api/req/req_order';
import { logger } from '@/utils/custom/logger';

/** The label of each order status code, by position: 0 has none. */
export const STATUS_LABELS = ['', '待支付', '待发货', '已发货', '评价', '取消订单', '支付未完成', '已完成'];

/** The label of an order's status; the empty text for one outside the table. */
export function statusLabel(status: number | undefined): string {
  return status === undefined ? '' : (STATUS_LABELS[status] ?? '');
}

/**
 * One request for the orders of a status (every status without one), no paging. Only the latest
 * load's reply is applied, so a slow earlier reply never shows under a later tab; a failed load, or a
 * reply with one bad row, shows nothing and leaves the list empty.
 */
export class OrderListLoader {
  orderItems: OrderItemModel[] = [];
  private seq = 0;

  constructor(private readonly owner: Controller) {}

  async load(orderStatus?: number): Promise<void> {
    const seq = ++this.seq;
    this.orderItems = [];
    this.owner.update();
    Loading.show();
    try {
      const page = readPage(await ReqOrder.orderList(orderStatus), OrderItemModel.fromJson);
      if (this.owner.closed || seq !== this.seq || !page) return;
      this.orderItems = page.rows;
      this.owner.update();
    } catch (e) {
      logger.warn('orders could not be loaded', e);
    } finally {
      Loading.dismiss();
    }
  }
}
