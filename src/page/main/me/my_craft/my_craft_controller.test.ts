/*
 * Checks the parameters passed to the edit form and how the product list loads, searches and
 * reloads. The list request is a spy, and each test supplies the replies its loads will use. The
 * calls' page number and search text show whether a load continued the list or started it again.
 */
import { MallItemModel } from '@/api/model/mall_item_model';
import { ReqProduct } from '@/api/req/req_product';
import { Refresh } from '@/config/refresh';
import { RefreshController } from '@/utils/pull/refresh_controller';
import { reply, setUpAccount, tearDownAccount } from '@/page/main/me/test_support';
import { MyCraftController, editParameters } from './my_craft_controller';

/**
 * A product row as the server sends it; the fixed price plays no part in the checks.
 */
const row = (productId: number, productName: string) => ({ productId, productName, price: '19.90' });

describe('editParameters', () => {
  it('writes the ten values as texts in their order, "" for a missing one', () => {
    const item = MallItemModel.fromJson({
      productId: 7,
      productName: '柴烧小花器',
      inventoryQuantity: '8',
      price: '128.00',
      coverImage: 'product/c.png',
      productDiagrams: 'product/a.png,product/b.png',
      freeShipping: 2,
      category: 3,
    }) as MallItemModel;
    // The entries are compared as an array because comparing two objects would ignore the order of
    // their keys. The numbers 7, 2 and 3 must come out as texts, and the two values the item lacks
    // as "".
    expect(Object.entries(editParameters(item))).toEqual([
      ['isEdit', '1'],
      ['productName', '柴烧小花器'],
      ['inventoryQuantity', '8'],
      ['price', '128.00'],
      ['coverImage', 'product/c.png'],
      ['productDiagrams', 'product/a.png,product/b.png'],
      ['productDescription', ''],
      ['freeShipping', '2'],
      ['shippingPrice', ''],
      ['category', '3'],
      ['productId', '7'],
    ]);
  });
});

describe('MyCraftController', () => {
  let list: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    setUpAccount();
    list = vi.spyOn(ReqProduct, 'productCraftList');
  });
  afterEach(tearDownAccount);

  it('every load sends the pill\u2019s untrimmed text; a search restarts from page 1', async () => {
    const c = new MyCraftController();
    const refresh = new RefreshController();
    // Two rows of a total of 4 leave more to load, so the next call asks for page 2.
    list.mockResolvedValueOnce(reply({ code: 200, rows: [row(1, '茶杯'), row(2, '花器')], total: 4 }));
    c.initPullLoading(refresh);
    await vi.waitFor(() => expect(c.productList).toHaveLength(2));
    list.mockResolvedValueOnce(reply({ code: 200, rows: [row(3, '托盘')], total: 4 }));
    await c.onLoadMore(refresh);
    expect(list).toHaveBeenLastCalledWith(2, '');

    c.searchInput.text = ' 茶 ';
    list.mockResolvedValueOnce(reply({ code: 200, rows: [row(1, '茶杯')], total: 1 }));
    await c.search();
    expect(list).toHaveBeenLastCalledWith(1, ' 茶 ');
    // The search replaces the three rows instead of adding to them. One row of a total of 1
    // completes the list, hence "noMore".
    expect(c.productList.map((p) => p.productId)).toEqual([1]);
    expect(refresh.footer.value).toBe('noMore');

    // a failed reload keeps the rows on screen
    list.mockResolvedValueOnce(reply({ code: 500 }));
    await c.requestData(refresh, Refresh.pull);
    expect(c.productList).toHaveLength(1);
  });

  it('a second tap on "搜索" while the first is answered sends nothing', async () => {
    const c = new MyCraftController();
    let answer!: (v: unknown) => void;
    // The reply stays open until `answer` is called, so the second tap falls within the first
    // search.
    list.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const first = c.searchTapped();
    void c.searchTapped();
    expect(list).toHaveBeenCalledTimes(1);
    answer(reply({ code: 200, rows: [row(1, '茶杯')], total: 1 }));
    await first;
    list.mockResolvedValueOnce(reply({ code: 200, rows: [], total: 0 }));
    // Once the first search is answered, a tap must send again.
    await c.searchTapped();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('reloads after the form only when it closed with true', async () => {
    const c = new MyCraftController();
    list.mockResolvedValue(reply({ code: 200, rows: [], total: 0 }));
    // Neither undefined nor false counts as a save, so the list isn't requested.
    await c.reloadAfter(Promise.resolve(undefined));
    await c.reloadAfter(Promise.resolve(false));
    expect(list).not.toHaveBeenCalled();
    await c.reloadAfter(Promise.resolve(true));
    expect(list).toHaveBeenCalledWith(1, '');
  });
});
