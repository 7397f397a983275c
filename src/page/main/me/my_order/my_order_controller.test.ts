/*
 * Checks the controllers of both order screens against a stubbed `ReqOrder.orderList`. Each case
 * starts its controller by hand, then compares the statuses requested or the order ids held. The
 * loading state and the navigation stack are shared between cases, so they are reset around each
 * one.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqOrder } from '@/api/req/req_order';
import { Loading, nav } from '@/kit';
import { deferred, reply } from '@/page/main/me/test_support';
import { MyOrderItemController, readStatusArgument } from './item/my_order_item_controller';
import { MyOrderController } from './my_order_controller';
import { statusLabel } from './order_list_loader';

const order = (orderId: number, orderStatus: number) => ({ orderId, orderStatus, payableAmount: '32.00' });
const ids = (c: { orderItems: { orderId?: number }[] }) => c.orderItems.map((o) => o.orderId);

describe('order lists', () => {
  let list: ReturnType<typeof vi.spyOn>;
  // The routes need only names, as no page is rendered. The default reply holds order 1 with
  // status 1; a case queues a one-time reply where it needs another.
  beforeEach(() => {
    Loading.reset();
    nav.setRoutes(['/myOrderItem', '/payOrder'].map((name) => ({ name, page: () => null })));
    list = vi.spyOn(ReqOrder, 'orderList').mockResolvedValue(reply({ code: 200, rows: [order(1, 1)] }));
  });
  afterEach(() => {
    nav.reset();
    vi.restoreAllMocks();
  });

  // Covers both edges of the label table: 0 has an empty label, 7 is the last index, and 8 falls
  // outside it.
  it.each([
    [0, ''],
    [1, '待支付'],
    [4, '评价'],
    [7, '已完成'],
    [8, ''],
    [undefined, ''],
  ])('labels status %s as %j', (status, label) => expect(statusLabel(status)).toBe(label));

  // Taps 1, 2, 3, 0, 0 ask for 2, 3, 4 and twice for every status, after the initial load.
  // `select(2)` adds no seventh call, because loading hangs on `upTabs` and not on the tab
  // controller.
  it('loads every status at start, and a tapped tab its own, the selected tab included; a swipe loads nothing', async () => {
    const c = new MyOrderController();
    c.start();
    for (const i of [1, 2, 3, 0, 0]) c.upTabs(i);
    c.tabController.select(2);
    expect(list.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      undefined,
      2,
      3,
      4,
      undefined,
      undefined,
    ]);
    await vi.waitFor(() => expect(ids(c)).toEqual([1]));
  });

  it('applies only the latest load, however late the earlier reply comes', async () => {
    const slow = deferred<ApiResponse>();
    list.mockReturnValueOnce(slow.promise);
    list.mockResolvedValueOnce(reply({ code: 200, rows: [order(2, 2)] }));
    const c = new MyOrderController();
    c.start();
    c.upTabs(1);
    await vi.waitFor(() => expect(ids(c)).toEqual([2]));
    // This reply belongs to load 1 while the loader already counts 2, so it must be dropped.
    slow.resolve(reply({ code: 200, rows: [order(1, 1), order(3, 3)] }));
    // Lets the late reply reach the loader before the check, which could otherwise pass merely
    // because nothing had been handled yet.
    await slow.promise;
    await Promise.resolve();
    expect(ids(c)).toEqual([2]);
  });

  // In the last row the id '2' is text, and that one row discards the valid order 1 along with it.
  it.each([
    ['a failed call', ApiResponse.error()],
    ['a refusal', reply({ code: 500, msg: 'no' })],
    ['one bad row', reply({ code: 200, rows: [order(1, 1), { orderId: '2' }] })],
  ])('shows no orders after %s', async (_, res) => {
    const c = new MyOrderController();
    c.start();
    // The list has to be filled first, or its being empty at the end would prove nothing.
    await vi.waitFor(() => expect(ids(c)).toEqual([1]));
    list.mockResolvedValueOnce(res);
    await c.getOrderList(2);
    expect(ids(c)).toEqual([]);
    expect(Loading.state.spinner).toBeNull();
  });

  // 0 is kept although it is falsy; '1' and 1.5 are not whole numbers, so they load every status.
  it.each([
    [{ status: 1 }, 1],
    [{ status: 0 }, 0],
    [{ status: '1' }, undefined],
    [{ status: 1.5 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads the status screen argument %j as %s', (argument, status) => {
    expect(readStatusArgument(argument)).toBe(status);
    const c = new MyOrderItemController(argument);
    c.start();
    expect(list).toHaveBeenLastCalledWith(status);
  });

  it('leads only an unpaid order to its payment', async () => {
    list.mockResolvedValue(reply({ code: 200, rows: [order(1, 1), order(3, 3)] }));
    const c = new MyOrderItemController({ status: undefined });
    c.start();
    await vi.waitFor(() => expect(ids(c)).toEqual([1, 3]));
    c.openDetail(c.orderItems[1]);
    expect(nav.current).toBeUndefined();
    c.openDetail(c.orderItems[0]);
    expect(nav.current?.name).toBe('/payOrder');
    expect(nav.current?.arguments).toBe(c.orderItems[0]);
  });
});
