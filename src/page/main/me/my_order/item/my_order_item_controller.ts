import { Controller, nav } from '@/kit';
import { isJsonObject } from '@/api/model/json_record';
import type { OrderItemModel } from '@/api/model/order_item_model';
import { OrderListLoader, STATUS_LABELS } from '../order_list_loader';

const AWAITING_PAYMENT = 1;

/** The status of the route argument {"status": n}; without a whole number, every status. */
export function readStatusArgument(argument: unknown): number | undefined {
  const status = isJsonObject(argument) ? argument.status : undefined;
  return Number.isSafeInteger(status) ? (status as number) : undefined;
}

/** "/myOrderItem": the orders of one status, loaded once; an unpaid one leads to its payment. */
export class MyOrderItemController extends Controller {
  readonly statusLabels = STATUS_LABELS;
  private readonly loader = new OrderListLoader(this);

  constructor(private readonly argument?: unknown) {
    super();
  }

  get orderItems(): OrderItemModel[] {
    return this.loader.orderItems;
  }

  override onInit(): void {
    void this.getOrderList(readStatusArgument(this.argument));
  }

  getOrderList(status?: number): Promise<void> {
    return this.loader.load(status);
  }

  /** "详情": only an order awaiting payment goes anywhere. */
  openDetail(order: OrderItemModel): void {
    if (order.orderStatus === AWAITING_PAYMENT) void nav.toNamed('/payOrder', { arguments: order });
  }
}
