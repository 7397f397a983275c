/*
 * Checks the collection page against seeded favourites: the product tab and its way to the product
 * page, the video tab after a favourite made in the feed, and the empty state. The tests read the
 * dev server's request log to see which lists were fetched and in which order, and the app's route
 * stack to see what was handed to the opened page. The server is reset before each test because
 * the second one adds a video and a favourite.
 */
import { expect, test } from './support/fixtures';

test.describe('collections', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('list the collected products and open one on the product page', async ({ app, page, devserver }) => {
    await app.startSignedIn();
    await app.open('/myCollection');
    await app.waitForRoute('/myCollection');
    const products = page.getByTestId('collection-products');
    await expect(products.getByText('竹编收纳篮')).toBeVisible();
    await expect(products.getByText('1人收藏')).toBeVisible();
    await expect(products.getByText('¥89.90')).toBeVisible();
    // the video tab's list is not asked for before it is shown
    const lists = await devserver.requests('/api/favorites/list');
    // The whole log is compared, so a second request of any kind to this list fails the test.
    // faType '2' goes with the product tab, and '1' appears once the video tab is opened.
    expect(lists.map((r) => r.query)).toEqual([{ faType: '2', pageNum: '1', pagesize: '10' }]);
    await app.screenshot('collection_products');

    await products.getByRole('button', { name: '点击购买' }).click();
    await app.waitForRoute('/mallDesc');
    const entry = (await app.stack()).pop()!;
    // No argument besides mallItemModel may be passed, while objectContaining tolerates further
    // fields inside the model. That is why the fields that must be missing are checked one by one
    // afterwards.
    expect(entry.arguments).toEqual({
      mallItemModel: expect.objectContaining({
        productId: 3,
        appUserId: 2,
        productName: '竹编收纳篮',
        inventoryQuantity: '',
        soldQuantity: '',
        price: '89.90',
        coverImage: 'product/product_3.png',
        productDiagrams: 'product/product_3.png',
        appUserName: expect.any(String),
      }),
    });
    const product = (entry.arguments as { mallItemModel: Record<string, unknown> }).mallItemModel;
    for (const absent of ['freeShipping', 'shippingPrice', 'category', 'listing', 'createTime'])
      expect(product[absent]).toBeUndefined();
  });

  test('a video favourited in the feed shows among the collected videos and plays full screen', async ({
    app,
    page,
    devserver,
  }) => {
    // the newest video heads the feed; user 1 has not collected it yet
    await devserver.post('/__test/videos', { count: 1 });
    await app.startSignedIn();
    await app.open('/processSpace');
    const favorite = page.getByTestId('feed-favorite').first();
    await favorite.click();
    // The changed label is waited for before going back, so the feed is not left before the tap
    // has taken effect.
    await expect(favorite).toHaveText('取消收藏');
    await app.pressBack();
    await app.waitForRoute('/main');

    await app.open('/myCollection');
    await page.getByRole('tab', { name: '视频' }).click();
    const cells = page.getByTestId('collection-video');
    // the seeded favourite and the one just added, newest first
    await expect(cells).toHaveCount(2);
    await expect(cells.first()).toContainText('1');
    const lists = await devserver.requests('/api/favorites/list');
    // The product list comes first because the page opens on that tab; the video list follows when
    // its tab is tapped.
    expect(lists.map((r) => r.query.faType)).toEqual(['2', '1']);
    await app.screenshot('collection_videos');

    await cells.first().click();
    await app.waitForRoute('/video');
    const entry = (await app.stack()).pop()!;
    // The route gets a complete URL, with the server's address in front of the stored path, so the
    // player page need not build it.
    expect(entry.parameters.videoUrl).toBe(`${devserver.url}/oss/video/craft_1.webm`);
    await app.screenshot('collection_video_playing');
    await app.pressBack();
    await app.waitForRoute('/myCollection');
    // the tab stays as it was
    await expect(page.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an empty collection shows "暂无数据"', async ({ app, page }) => {
    // user 2 has collected nothing
    await app.startSignedIn('13800000002');
    await app.open('/myCollection');
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});
