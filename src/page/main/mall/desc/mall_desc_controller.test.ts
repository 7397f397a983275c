/*
 * Checks the product page's rules and its controller against mocked requests, without rendering
 * anything. The first group feeds plain records to the pure functions for carousel images and
 * address choice. The second starts a controller through open, steps it through quantity, address,
 * favourite and order actions, and reads its fields, the current toast and the navigation stack.
 * Repeated commands need settleCommands in between, because a command with the same key is ignored
 * until the previous one has settled.
 */
import { ApiResponse } from '@/api/api_response';
import { AddressModel } from '@/api/model/address_model';
import { MallItemModel } from '@/api/model/mall_item_model';
import { ReqAddress } from '@/api/req/req_address';
import { ReqFavorites } from '@/api/req/req_favorites';
import { ReqOrder } from '@/api/req/req_order';
import { Loading, nav } from '@/kit';
import { deferred, reply, settleCommands } from '@/page/main/me/test_support';
import { MallDescController } from './mall_desc_controller';
import { carouselImages, chooseAddress } from './mall_desc_rules';

const PRODUCT = {
  productId: 5,
  appUserId: 2,
  productName: '竹编杯垫',
  price: '19.9',
  inventoryQuantity: '3',
  coverImage: 'product/5.png',
  productDiagrams: 'product/5.png,product/5_b.png',
};
const ADDRESSES = [
  { addressId: 1, recipient: '张小陶', adDefault: 1, deletion: 1 },
  { addressId: 2, recipient: '张大陶', adDefault: 0, deletion: 1 },
];
const ORDER = { orderId: 9, commodityId: 5, orderQuantity: 1, payableAmount: '34.90', orderStatus: 1 };

const toast = () => Loading.state.toast?.text;

describe('product rules', () => {
  // The diagrams win over the cover, which serves only when they are absent. With neither field
  // the list still has one entry.
  it.each([
    [{ productDiagrams: 'a.png,b.png', coverImage: 'c.png' }, ['a.png', 'b.png']],
    [{ productDiagrams: '', coverImage: 'c.png' }, ['']],
    [{ coverImage: 'c.png' }, ['c.png']],
    [{}, ['']],
  ])('the carousel of %j shows %j', (fields, images) => {
    expect(carouselImages(MallItemModel.fromJson(fields))).toEqual(images);
  });

  const list = (...rows: object[]) => rows.map((r) => AddressModel.fromJson(r));
  it.each([
    [
      'keeps the chosen address, as reloaded',
      list({ addressId: 1, adDefault: 1 }, { addressId: 2, recipient: '新' }),
      2,
      [2, '新'],
    ],
    [
      'takes the default when the chosen one is gone',
      list({ addressId: 1, adDefault: 1 }),
      2,
      [1, undefined],
    ],
    [
      'takes the last of two defaults',
      list({ addressId: 1, adDefault: 1 }, { addressId: 3, adDefault: 1 }),
      undefined,
      [3, undefined],
    ],
    ['has none without a default', list({ addressId: 1, adDefault: 0 }), undefined, undefined],
  ])('%s', (_, addresses, chosenId, expected) => {
    // Built from the id alone, as a different instance. A match must therefore go by id, and the
    // recipient "新" can only come from the reloaded row.
    const current = chosenId === undefined ? undefined : AddressModel.fromJson({ addressId: chosenId });
    const chosen = chooseAddress(addresses, current);
    expect(chosen === undefined ? undefined : [chosen.addressId, chosen.recipient]).toEqual(expected);
    // a copy of its own: the dialog's choice is the list's instance, the reload's never
    if (chosen) expect(addresses).not.toContain(chosen);
  });
});

describe('MallDescController', () => {
  let addressList: ReturnType<typeof vi.spyOn>;
  let query: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Clears what an earlier test left behind, so that toast() reads only this test's messages.
    Loading.reset();
    // The pages render nothing; the stack can be followed without a host.
    nav.setRoutes(['/mallDesc', '/confirmOrder', '/payOrder'].map((name) => ({ name, page: () => null })));
    addressList = vi
      .spyOn(ReqAddress, 'addressList')
      .mockResolvedValue(reply({ code: 200, data: ADDRESSES }));
    // A success without "data": the product starts as no favourite unless a test says otherwise.
    query = vi.spyOn(ReqFavorites, 'favoritesQuery').mockResolvedValue(reply({ code: 200 }));
  });
  afterEach(() => {
    nav.reset();
    vi.restoreAllMocks();
  });

  const open = async (product: object | undefined = PRODUCT) => {
    const c = new MallDescController(product === undefined ? {} : { mallItemModel: product });
    c.start();
    await vi.waitFor(() => expect(addressList).toHaveBeenCalled());
    // Gives the mocked reply a turn to be applied before the test reads the controller.
    await Promise.resolve();
    return c;
  };

  it('shows nothing and asks nothing without a readable product', async () => {
    // No argument, an object without a product, a product whose id is text instead of a number,
    // and a bare string. Each leaves onInit before its first request.
    for (const argument of [undefined, {}, { mallItemModel: { productId: '5' } }, 'x']) {
      const c = new MallDescController(argument);
      c.start();
      expect(c.mallItemModel).toBeUndefined();
    }
    expect(addressList).not.toHaveBeenCalled();
    expect(query).not.toHaveBeenCalled();
  });

  it('totals exactly while stepping within the stock', async () => {
    const c = await open();
    expect([c.totalText, c.images]).toEqual(['19.90', ['product/5.png', 'product/5_b.png']]);
    c.addNumber();
    c.addNumber();
    // Two steps from 1 reach the stock of 3, and 19.9 × 3 gives 59.70. At 3 the next plus is
    // refused, because the quantity may equal the stock but not pass it.
    expect([c.quantity, c.totalText]).toEqual([3, '59.70']);
    c.addNumber();
    expect([c.quantity, toast()]).toEqual([3, '购买数量不能超过库存！']);
    c.delNumber();
    c.delNumber();
    c.delNumber();
    // Two of the three steps lead from 3 back to 1; the third is refused there and only shows the
    // toast.
    expect([c.quantity, c.totalText, toast()]).toEqual([1, '19.90', '购买数量不能低于1！']);
  });

  // A stock that cannot be read as a number leaves no limit to compare with, so plus returns
  // early: no step and no toast.
  it.each(['', 'many', undefined])('does nothing on plus with the stock text %j', async (stock) => {
    Loading.reset();
    const c = await open({ ...PRODUCT, inventoryQuantity: stock });
    c.addNumber();
    expect([c.quantity, toast()]).toEqual([1, undefined]);
  });

  it('shows an unreadable price as the empty total', async () => {
    const c = await open({ ...PRODUCT, price: '' });
    c.addNumber();
    expect(c.totalText).toBe('');
  });

  it('selects the default and keeps the chosen address through reloads, failed ones included', async () => {
    const c = await open();
    expect(c.selectedAddress?.addressId).toBe(1);
    c.upAddress(c.addressList[1]);
    await c.getAddressList();
    expect(c.selectedAddress?.addressId).toBe(2);
    addressList.mockResolvedValueOnce(ApiResponse.error());
    await c.getAddressList();
    // A failed reload empties the list but leaves the selection alone, so an order can still go to
    // the address chosen before.
    expect([c.addressList.length, c.selectedAddress?.addressId]).toEqual([0, 2]);
    // one bad record fails the whole reply
    addressList.mockResolvedValueOnce(reply({ code: 200, data: [ADDRESSES[0], { addressId: '2' }] }));
    await c.getAddressList();
    expect([c.addressList.length, c.selectedAddress?.addressId]).toEqual([0, 2]);
  });

  it('shares a reload that is on its way', async () => {
    const c = await open();
    // Drops the call made at the start, so that the count below covers the two reloads only.
    addressList.mockClear();
    // The second call comes before the first has settled and gets the same promise.
    await Promise.all([c.getAddressList(), c.getAddressList()]);
    expect(addressList).toHaveBeenCalledTimes(1);
  });

  it('queries the favourite by product and seller, and removes it by the id found', async () => {
    query.mockResolvedValue(reply({ code: 200, data: { favoriteId: 7 } }));
    const del = vi.spyOn(ReqFavorites, 'delFavorites').mockResolvedValue(reply({ code: 200 }));
    const add = vi.spyOn(ReqFavorites, 'addFavorites').mockResolvedValue(reply({ code: 200, data: 12 }));
    const c = await open();
    await vi.waitFor(() => expect(c.isFavorite).toBe(true));
    // Product 5 and its seller 2, in that order.
    expect(query).toHaveBeenCalledWith(5, 2);
    await c.addFavorites();
    expect(del).toHaveBeenCalledWith(7);
    expect([c.isFavorite, toast()]).toEqual([false, '操作成功']);
    // Without this the add below would be ignored, as it runs under the same "favorite" key as the
    // removal.
    await settleCommands();
    await c.addFavorites();
    // The 2 is the favourite kind for products, not the seller, who has the same number in this
    // fixture. The product id goes out as text.
    expect(add).toHaveBeenCalledWith(2, '5');
    // The reply's 12 is a whole number and is taken as the new id without another query.
    expect([c.isFavorite, c.favoriteId]).toEqual([true, 12]);
  });

  // None of these replies carries a usable id: it must be a number and whole, so neither "13" nor
  // 13.5 is accepted. Each case has to fall back on the query.
  it.each([
    ['no "data"', { code: 200 }, 12],
    ['a text id', { code: 200, data: '13' }, 12],
    ['a fractional id', { code: 200, data: 13.5 }, 12],
  ])(
    'after an add whose reply has %s, asks the query for the id and removes by it',
    async (_, body, found) => {
      const add = vi.spyOn(ReqFavorites, 'addFavorites').mockResolvedValue(reply(body));
      const del = vi.spyOn(ReqFavorites, 'delFavorites').mockResolvedValue(reply({ code: 200 }));
      const c = await open();
      expect(c.isFavorite).toBe(false);
      // Forgets the query sent at the start, so the check below proves that the add sent one of
      // its own.
      query.mockClear();
      query.mockResolvedValue(reply({ code: 200, data: { favoriteId: found } }));
      await c.addFavorites();
      expect(add).toHaveBeenCalledTimes(1);
      expect(query).toHaveBeenCalledWith(5, 2);
      expect([c.isFavorite, c.favoriteId]).toEqual([true, found]);
      await settleCommands();
      await c.addFavorites();
      // Removing by 12 shows that the fetched id was stored, not just the favourite flag.
      expect(del).toHaveBeenCalledWith(found);
      expect(c.isFavorite).toBe(false);
    },
  );

  it('keeps the id it holds when the query after an id-less add fails', async () => {
    query.mockResolvedValue(reply({ code: 200, data: { favoriteId: 7 } }));
    vi.spyOn(ReqFavorites, 'delFavorites').mockResolvedValue(reply({ code: 200 }));
    vi.spyOn(ReqFavorites, 'addFavorites').mockResolvedValue(reply({ code: 200 }));
    const c = await open();
    await vi.waitFor(() => expect(c.isFavorite).toBe(true));
    // Removes favourite 7. Only the flag changes; the controller still holds the id 7 afterwards.
    await c.addFavorites();
    await settleCommands();
    query.mockResolvedValue(ApiResponse.error());
    await c.addFavorites();
    // The add itself succeeded, so the flag is set even though its follow-up query failed; the id
    // stays at 7.
    expect([c.isFavorite, c.favoriteId]).toEqual([true, 7]);
  });

  it.each([
    ['a reply without "data"', reply({ code: 200 })],
    ['a null "data"', reply({ code: 200, data: null })],
  ])('is no favourite after %s', async (_, res) => {
    query.mockResolvedValue(res);
    const c = await open();
    await Promise.resolve();
    expect(c.isFavorite).toBe(false);
  });

  it('sends one favourite change until the last has settled, and keeps the state on failure', async () => {
    const pending = deferred<ApiResponse>();
    const add = vi.spyOn(ReqFavorites, 'addFavorites').mockReturnValueOnce(pending.promise);
    const c = await open();
    const first = c.addFavorites();
    // Ignored, because the first change is still waiting for its reply.
    void c.addFavorites();
    expect(add).toHaveBeenCalledTimes(1);
    pending.resolve(ApiResponse.error());
    await first;
    expect([c.isFavorite, toast()]).toEqual([false, '系统繁忙，请稍后再试']);
    await c.addFavorites();
    // Still one call: the guard holds the key for a while after the first change has ended, even
    // though that change failed.
    expect(add).toHaveBeenCalledTimes(1);
    await settleCommands();
    add.mockResolvedValueOnce(reply({ code: 500, msg: '商品不存在' }));
    await c.addFavorites();
    // The server's own message is shown when the reply has one. The flag flips only after a
    // success, so it is still false.
    expect([c.isFavorite, toast()]).toEqual([false, '商品不存在']);
  });

  describe('addOrder', () => {
    let instOrder: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      instOrder = vi.spyOn(ReqOrder, 'instOrder').mockResolvedValue(reply({ code: 200, data: ORDER }));
    });

    // Puts the confirmation over the product page and returns its key, which addOrder compares
    // with the top entry before it opens the payment.
    const confirmPage = async () => {
      void nav.offAllNamed('/mallDesc');
      void nav.toNamed('/confirmOrder');
      return nav.current!.key;
    };

    it('refuses without an address and sends nothing', async () => {
      addressList.mockResolvedValue(reply({ code: 200, data: [] }));
      const c = await open();
      await c.addOrder();
      // The empty list leaves no address selected, and the refusal comes before the command
      // starts, so no request goes out.
      expect([toast(), instOrder.mock.calls.length]).toEqual(['地址不能为空！', 0]);
    });

    it('orders the chosen quantity and address, then opens the payment of the order in the reply', async () => {
      const c = await open();
      c.addNumber();
      c.upAddress(c.addressList[1]);
      await c.addOrder(await confirmPage());
      // Product id, address id as text, quantity.
      expect(instOrder).toHaveBeenCalledWith(5, '2', 2);
      expect(toast()).toBe('订单添加成功！');
      expect(nav.current?.name).toBe('/payOrder');
      // The order in the reply is used as it stands. Its quantity of 1 differs from the 2 ordered
      // here, and no comparison takes place.
      expect(nav.current?.arguments).toMatchObject({ orderId: 9, payableAmount: '34.90' });
    });

    // Orders 3 and 10 match product 5 with quantity 1, and the higher id wins, so 10 is opened.
    // Order 11 has another quantity and order 12 another product, although both ids are higher.
    it('finds the new order in the unpaid list when the reply does not carry it', async () => {
      instOrder.mockResolvedValue(reply({ code: 200, msg: '下单成功' }));
      const list = vi.spyOn(ReqOrder, 'orderList').mockResolvedValue(
        reply({
          code: 200,
          rows: [
            { ...ORDER, orderId: 3 },
            { ...ORDER, orderId: 11, orderQuantity: 2 },
            { ...ORDER, orderId: 10 },
            { ...ORDER, orderId: 12, commodityId: 6 },
          ],
        }),
      );
      const c = await open();
      await c.addOrder(await confirmPage());
      // The 1 asks for orders awaiting payment.
      expect(list).toHaveBeenCalledWith(1);
      expect(nav.current?.arguments).toMatchObject({ orderId: 10 });
    });

    it('stays without a record of the new order', async () => {
      // A "data" that is no object counts as no order, which leads to the list; with that empty
      // too there is nothing to pay, and the page stays where it is.
      instOrder.mockResolvedValue(reply({ code: 200, data: 'ok' }));
      vi.spyOn(ReqOrder, 'orderList').mockResolvedValue(reply({ code: 200, rows: [] }));
      const c = await open();
      await c.addOrder(await confirmPage());
      expect([toast(), nav.current?.name]).toEqual(['系统繁忙，请稍后再试！', '/confirmOrder']);
    });

    // A refusal shows the server's message, a failed call the fixed busy text. Neither navigates,
    // so the user can try again from the confirmation.
    it.each([
      ['a refusal', reply({ code: 500, msg: '库存不足' }), '库存不足'],
      ['a failed call', ApiResponse.error(), '系统繁忙，请稍后再试！'],
    ])('shows %s and stays', async (_, res, text) => {
      instOrder.mockResolvedValue(res);
      const c = await open();
      await c.addOrder(await confirmPage());
      expect([toast(), nav.current?.name]).toEqual([text, '/confirmOrder']);
    });

    it('sends one order at a time and opens no payment once the confirmation is gone', async () => {
      const pending = deferred<ApiResponse>();
      instOrder.mockReturnValueOnce(pending.promise);
      const c = await open();
      const key = await confirmPage();
      const first = c.addOrder(key);
      // Same entry key, hence the same command: it is ignored while the first order is on its way.
      void c.addOrder(key);
      expect(instOrder).toHaveBeenCalledTimes(1);
      // Leaves the confirmation before the reply arrives. The order still succeeds, but its key is
      // no longer on top, so the payment page must not open over the product page.
      nav.back();
      pending.resolve(reply({ code: 200, data: ORDER }));
      await first;
      expect(nav.current?.name).toBe('/mallDesc');
    });
  });
});
