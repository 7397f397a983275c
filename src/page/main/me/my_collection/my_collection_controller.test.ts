/*
 * Exercises the two collection lists without a server: ReqFavorites.favorites is replaced by a spy
 * wherever a test loads a page, and the real nav stack shows what a tap opened. The first tests
 * fill `records` by hand to check what a row hands to the next page. The later ones go through the
 * paging calls and check the request arguments, the rows and the load state.
 */
import { nav } from '@/kit';
import { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { FavoritesModel } from '@/api/model/favorites_model';
import { ReqFavorites } from '@/api/req/req_favorites';
import { Refresh } from '@/config/refresh';
import { RefreshController } from '@/utils/pull/refresh_controller';
import {
  CollectionProductWidgetController,
  CollectionVideoWidgetController,
  collectedProduct,
} from './my_collection_controller';

const reply = (body: unknown) => ApiResponse.completed(body);
/**
 * Ids run on from `from`: rows(11, 5) gives 11 to 15, so a second page does not repeat the ids of
 * the first.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ favoriteId: from + i, productId: from + i, faType: 2 }));

beforeEach(() => {
  // The routes are registered before the first navigation; every test then starts with
  // "/myCollection" as the single page on the stack.
  nav.setRoutes(['/myCollection', '/mallDesc', '/video'].map((name) => ({ name, page: () => null })));
  void nav.offAllNamed('/myCollection');
});
afterEach(() => {
  // The stack and the spies outlive a test unless undone, and would change the page counts and
  // recorded calls of the next one.
  nav.reset();
  vi.restoreAllMocks();
});

describe('the product built from a collected row', () => {
  it("carries the row's fields, empty stock and sales, and nothing of shipping, category or listing", () => {
    // userId comes out as appUserId, while favoriteId and totalFavorites have no place in the
    // product.
    const row = FavoritesModel.fromJson({
      favoriteId: 9,
      productId: 3,
      userId: 2,
      productName: '竹编收纳篮',
      price: '89.90',
      coverImage: 'product/3.png',
      productDiagrams: 'product/3.png,product/3b.png',
      productDescription: '手作',
      appUserName: '竹编阿婆',
      appUserHeadSculpture: 'http://oss.example/a.png',
      totalFavorites: '4',
    }) as FavoritesModel;
    // toEqual overlooks undefined keys but not null ones, so the nulls listed here must really be
    // in the JSON.
    expect(collectedProduct(row).toJson()).toEqual({
      createTime: null,
      remark: null,
      productId: 3,
      appUserId: 2,
      productName: '竹编收纳篮',
      inventoryQuantity: '',
      soldQuantity: '',
      price: '89.90',
      coverImage: 'product/3.png',
      productDiagrams: 'product/3.png,product/3b.png',
      productDescription: '手作',
      deleteProduct: null,
      freeShipping: null,
      shippingPrice: null,
      listing: null,
      category: null,
      height: null,
      appUserName: '竹编阿婆',
      appUserHeadSculpture: 'http://oss.example/a.png',
    });
  });

  it('"点击购买" opens the product page with the product as "mallItemModel"', () => {
    const c = new CollectionProductWidgetController();
    c.records = [FavoritesModel.fromJson({ productId: 3 }) as FavoritesModel];
    c.buy(0);
    // Read straight after buy, without waiting, so the page has to be on the stack by the time the
    // call returns.
    const top = nav.stack[nav.stack.length - 1];
    expect(top.name).toBe('/mallDesc');
    expect((top.arguments as { mallItemModel: { productId: number } }).mallItemModel.productId).toBe(3);
  });
});

describe('a collected video', () => {
  it('opens the player with its complete address; a row without one opens nothing', () => {
    const c = new CollectionVideoWidgetController();
    c.records = [
      FavoritesModel.fromJson({}),
      FavoritesModel.fromJson({ videoUrl: 'video/a.webm' }),
    ] as FavoritesModel[];
    c.play(0);
    // Still only the page opened in beforeEach.
    expect(nav.stack).toHaveLength(1);
    c.play(1);
    expect(nav.stack[1]).toMatchObject({
      name: '/video',
      parameters: { videoUrl: Api.media('video/a.webm') },
    });
  });
});

describe('the lists', () => {
  it.each([
    [CollectionProductWidgetController, '2'],
    [CollectionVideoWidgetController, '1'],
  ] as const)('%o asks for its kind "%s"', async (List, faType) => {
    // An empty page is enough here, as only the request arguments matter.
    const favorites = vi
      .spyOn(ReqFavorites, 'favorites')
      .mockResolvedValue(reply({ code: 200, rows: [], total: 0 }));
    await new List().requestData(new RefreshController(), Refresh.first);
    expect(favorites).toHaveBeenCalledWith(Number(faType), 1);
  });

  it('with 10 of 15, a pull-up appends 5 and ends the list; a pull-down shows page 1 again', async () => {
    // The replies are used up in this order, one per request: page 1, page 2, then page 1 again.
    const favorites = vi
      .spyOn(ReqFavorites, 'favorites')
      .mockResolvedValueOnce(reply({ code: 200, rows: rows(1, 10), total: 15 }))
      .mockResolvedValueOnce(reply({ code: 200, rows: rows(11, 5), total: 15 }))
      .mockResolvedValueOnce(reply({ code: 200, rows: rows(1, 10), total: 15 }));
    const c = new CollectionProductWidgetController();
    const refresh = new RefreshController();
    c.initPullLoading(refresh);
    // initPullLoading is not awaited, so the test polls until the first ten rows have arrived.
    await vi.waitFor(() => expect(c.list).toHaveLength(10));
    await c.onLoadMore(refresh);
    // 10 + 5 reaches the total of 15, which is what ends the list.
    expect(c.list).toHaveLength(15);
    expect(refresh.footer.value).toBe('noMore');
    await c.onLoadRefresh(refresh);
    // The refresh replaces the rows: ids 1 to 10 remain, not 25 rows.
    expect(c.list.map((r) => r.favoriteId)).toEqual(rows(1, 10).map((r) => r.favoriteId));
    expect(favorites.mock.calls).toEqual([
      [2, 1],
      [2, 2],
      [2, 1],
    ]);
  });

  it('a failed first load shows the failed state without a message', async () => {
    // The failure arrives as a resolved response, not as a rejected promise.
    vi.spyOn(ReqFavorites, 'favorites').mockResolvedValue(ApiResponse.error());
    const c = new CollectionVideoWidgetController();
    await c.requestData(new RefreshController(), Refresh.first);
    expect(c.loadState.value).toBe(3);
  });
});
