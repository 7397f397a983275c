/*
 * Drives the confirmation page through a real NavHost and a real MallDescController, with only the
 * address and favourite requests mocked. Most cases start from openWithProduct, which registers
 * the controller, stacks the confirmation over the product page and waits for the default address.
 * What is checked is the text on screen, the entries on the navigation stack and the number of
 * address requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResponse } from '@/api/api_response';
import { ReqAddress } from '@/api/req/req_address';
import { ReqFavorites } from '@/api/req/req_favorites';
import { Loading, NavHost, nav, registry } from '@/kit';
import { deferred, reply } from '@/page/main/me/test_support';
import { MallDescController } from '../desc/mall_desc_controller';
import ConfirmOrderPage from './confirm_order_page';

const PRODUCT = {
  productId: 6,
  appUserId: 3,
  productName: '木作书签',
  price: '2.01',
  inventoryQuantity: '5',
};
const ADDRESSES = [
  { addressId: 1, recipient: '张小陶', contactInformation: '13800000001', adDefault: 1 },
  { addressId: 2, recipient: '张大陶', contactInformation: '13900000001', adDefault: 0 },
];

describe('ConfirmOrderPage', () => {
  let addressList: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    Loading.reset();
    nav.setRoutes([
      { name: '/mallDesc', page: () => null },
      { name: '/confirmOrder', page: () => <ConfirmOrderPage /> },
      { name: '/instAddress', page: () => null },
    ]);
    addressList = vi
      .spyOn(ReqAddress, 'addressList')
      .mockResolvedValue(reply({ code: 200, data: ADDRESSES }));
    vi.spyOn(ReqFavorites, 'favoritesQuery').mockResolvedValue(reply({ code: 200 }));
  });
  afterEach(() => {
    // The reset runs inside act because the host is still mounted and renders again when the stack
    // empties.
    act(() => nav.reset());
    registry.reset();
    vi.restoreAllMocks();
  });

  const openWithProduct = async () => {
    const c = registry.put(new MallDescController({ mallItemModel: PRODUCT }));
    render(<NavHost />);
    act(() => {
      void nav.offAllNamed('/mallDesc');
      void nav.toNamed('/confirmOrder');
    });
    // Waits until the controller's first load has been applied. A tap before that would share the
    // running load, and the pending reply a test queues would not be used.
    await screen.findByText('张小陶');
    return c;
  };

  it('shows its empty state without a product page', async () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/confirmOrder'));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('提交订单')).toBeNull();
  });

  it('shows the exact totals of the product page', async () => {
    await openWithProduct();
    // The unit price renders as "¥2.01" without a space, so this text matches the goods total
    // alone.
    expect(screen.getByText('¥ 2.01')).toBeInTheDocument();
    expect(screen.getByText('¥ 15')).toBeInTheDocument();
    // 2.01 for one piece plus the shipping fee of 15.
    expect(screen.getByText('¥ 17.01')).toBeInTheDocument();
  });

  it('opens one address dialog however often the card is tapped while the list reloads', async () => {
    const c = await openWithProduct();
    const pending = deferred<ApiResponse>();
    addressList.mockReturnValueOnce(pending.promise);
    const card = screen.getByTestId('confirm-address');
    fireEvent.click(card);
    // Both taps fall within one reload. The controller would share that request anyway, so it is
    // the page's own latch that prevents a second dialog.
    fireEvent.click(card);
    await act(async () => pending.resolve(reply({ code: 200, data: ADDRESSES })));
    await screen.findByTestId('address-dialog');
    expect(nav.stack.map((e) => e.name)).toEqual(['/mallDesc', '/confirmOrder', 'addressDialog']);
    // One call from the controller's start and one from the reload.
    expect(addressList).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getAllByTestId('address-option')[1]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/mallDesc', '/confirmOrder']);
    // toBe checks identity: the dialog hands over the list's own record.
    expect(c.selectedAddress).toBe(c.addressList[1]);
    expect(await screen.findByText('张大陶')).toBeInTheDocument();
  });

  it('opens no dialog once the page has been left during the reload', async () => {
    await openWithProduct();
    const pending = deferred<ApiResponse>();
    addressList.mockReturnValueOnce(pending.promise);
    fireEvent.click(screen.getByTestId('confirm-address'));
    // The tap's handler is still awaiting the reload here; when it resumes, the top entry is
    // "/mallDesc" and its key no longer matches.
    act(() => nav.back());
    await act(async () => pending.resolve(reply({ code: 200, data: ADDRESSES })));
    expect(nav.stack.map((e) => e.name)).toEqual(['/mallDesc']);
  });
});
