/*
 * Checks the price text rules, the form's refusal order and the controller that loads categories,
 * uploads pictures and saves the product. The request functions are replaced by spies, so the
 * tests follow what the controller sends and how it treats each reply. Where timing matters, a
 * deferred reply is held open, the state in between is checked, and only then is it resolved.
 * Tests of closing first push "/addCraft" and hand that entry's key to the controller.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqMall } from '@/api/req/req_mall';
import { ReqPost } from '@/api/req/req_post';
import { ReqProduct } from '@/api/req/req_product';
import { Loading, nav } from '@/kit';
import { ImageCompressUtil } from '@/utils/custom/image_compress_util';
import { deferred, reply, setUpAccount, tearDownAccount } from '@/page/main/me/test_support';
import {
  AddCraftController,
  craftFormRefusal,
  firstPicture,
  type CraftForm,
  type CraftRouteValues,
} from './add_craft_controller';
import { isPriceAtLeastCent, priceFormatter } from './price_text';

/**
 * The third class has no name on purpose: choosing it must set the index while the category text
 * becomes "".
 */
const CLASSES = [
  { classificationId: 1, classificationName: '陶瓷' },
  { classificationId: 2, classificationName: '竹编' },
  { classificationId: 3 },
];

/** The values "修改信息" passes for a product with two pictures. */
const EDIT: CraftRouteValues = {
  productName: '柴烧小花器',
  inventoryQuantity: '8',
  price: '128.00',
  coverImage: 'product/cover.png',
  productDiagrams: 'product/a.png,product/b.png',
  productDescription: '匠人手作',
  freeShipping: '2',
  shippingPrice: '10.00',
  category: '2',
  productId: '7',
};

const toast = () => Loading.state.toast?.text;

describe('the price rules', () => {
  // "0.001" is refused because only the first two decimals count and both are 0. "00.10" passes
  // through its cents, "10", although its whole part holds only zeros.
  it.each([
    ['0', false],
    ['0.00', false],
    ['0.001', false],
    ['0.01', true],
    ['00.10', true],
    ['128.00', true],
    ['5', true],
    ['', false],
    ['.5', false],
    ['5.', false],
    ['1e3', false],
    ['1.2.3', false],
    [' 5', false],
  ])('%j reads as at least 0.01: %s', (text, ok) => {
    expect(isPriceAtLeastCent(text)).toBe(ok);
  });

  // Later points are dropped but their digits stay, so "1.2.3" becomes "1.23". A leading point
  // survives typing as ".5", which the save check above then refuses.
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['¥8,8', '88'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(priceFormatter(typed)).toBe(kept);
  });
});

describe('craftFormRefusal', () => {
  // A form that passes every check, so each case below fails only through what it changes.
  const VALID: CraftForm = {
    name: '青瓷茶盏',
    stock: '15',
    price: '19.9',
    coverImagePath: 'post/a.png',
    productDiagramsPath: 'post/b.png',
    description: '薄胎',
    isFreeShipping: false,
    shipping: '8',
    classIndex: 0,
  };
  // Cases with two faults pin the order: a blank name is reported before a blank stock, and a
  // price of 0 before the absent cover. With free shipping the blank fee is skipped, so the
  // category is the next refusal.
  it.each([
    [{ name: '  ', stock: '' }, '商品名称不能为空'],
    [{ stock: ' ' }, '库存不能为空'],
    [{ price: ' ' }, '价格不能为空'],
    [{ price: '0', coverImagePath: undefined }, '价格最低设置为0.01'],
    [{ coverImagePath: undefined }, '请上传封面图'],
    [{ productDiagramsPath: undefined }, '请上传产品图'],
    [{ description: ' ' }, '商品描述不能为空'],
    [{ shipping: '' }, '运费价格不能为空'],
    [{ shipping: '', isFreeShipping: true, classIndex: -1 }, '请选择分类'],
    [{ name: ' 青瓷 ' }, undefined],
  ] as const)('%o: %s', (change, expected) => {
    expect(craftFormRefusal({ ...VALID, ...change })).toBe(expected);
  });
});

describe('firstPicture', () => {
  // Splitting "" gives one empty string, which must come back as undefined so that the tile shows
  // its placeholder.
  it.each([
    ['a.png,b.png', 'a.png'],
    ['a.png', 'a.png'],
    ['', undefined],
    [undefined, undefined],
  ])('%j shows %j', (paths, shown) => expect(firstPicture(paths)).toBe(shown));
});

describe('AddCraftController', () => {
  let classes: ReturnType<typeof vi.spyOn>;
  let productAdd: ReturnType<typeof vi.spyOn>;
  let productUp: ReturnType<typeof vi.spyOn>;
  // Each test starts with requests that succeed; a test that needs another reply overrides just
  // the next call. The routes must be registered under the names that the tests push, and their
  // pages draw nothing.
  beforeEach(() => {
    setUpAccount();
    nav.setRoutes(
      ['/main', '/top', '/myCraft', '/addCraft', '/other'].map((name) => ({ name, page: () => null })),
    );
    classes = vi.spyOn(ReqMall, 'classificationList').mockResolvedValue(reply({ code: 200, data: CLASSES }));
    productAdd = vi.spyOn(ReqProduct, 'productAdd').mockResolvedValue(reply({ code: 200 }));
    productUp = vi.spyOn(ReqProduct, 'productUp').mockResolvedValue(reply({ code: 200 }));
  });
  afterEach(tearDownAccount);

  it('shows the route values at once and selects the route category when the list arrives', async () => {
    // Holding the category reply open shows that the route's texts are set by the constructor and
    // don't wait for the list.
    const pending = deferred<ApiResponse>();
    classes.mockReturnValueOnce(pending.promise);
    const c = new AddCraftController(EDIT);
    c.start();
    expect(c.nameInput.text).toBe('柴烧小花器');
    expect(c.shippingInput.text).toBe('10.00');
    expect(c.isFreeShipping).toBe(false);
    expect(c.productDiagramsPath).toBe('product/a.png,product/b.png');
    c.priceInput.text = '99';
    pending.resolve(reply({ code: 200, data: CLASSES }));
    // The route's category "2" is compared as text with the numeric ids and matches the second
    // class, hence index 1.
    await vi.waitFor(() => expect(c.classIndex).toBe(1));
    expect(c.categoryInput.text).toBe('竹编');
    // what was typed meanwhile stays
    expect(c.priceInput.text).toBe('99');
  });

  it('keeps a category chosen before the list reloads, and an unknown route category chooses none', async () => {
    const c = new AddCraftController({ ...EDIT, category: '9' });
    c.start();
    await vi.waitFor(() => expect(c.classList).toHaveLength(3));
    expect(c.classIndex).toBe(-1);
    c.chanegClassIndex(2);
    expect(c.categoryInput.text).toBe('');
    // Index 5 is past the three loaded classes, so the call changes nothing and 2 stays chosen.
    // The reload then keeps it too, because the route's category is applied only while the index
    // is -1.
    c.chanegClassIndex(5);
    expect(c.classIndex).toBe(2);
    await c.getClass();
    expect(c.classIndex).toBe(2);
  });

  it('a refused category load leaves the list empty, and a save stops at the category', async () => {
    // The reply has code 200, but its id is a string, and the list stays empty. The other values
    // in `EDIT` pass their checks, so the category is the first refusal the save meets.
    classes.mockResolvedValueOnce(reply({ code: 200, data: [{ classificationId: '1' }] }));
    const c = new AddCraftController(EDIT);
    c.start();
    await vi.waitFor(() => expect(classes).toHaveBeenCalled());
    await Promise.resolve();
    expect(c.classList).toEqual([]);
    await c.add();
    expect(toast()).toBe('请选择分类');
    expect(productUp).not.toHaveBeenCalled();
  });

  it('an edit is sent to "/product/up" with the product id last and the pictures as they came', async () => {
    void nav.toNamed('/addCraft');
    const formKey = nav.current!.key;
    // Taken while the form is on top, so `closed - 1` is the form's own position. Once the form is
    // removed from beneath "/other", that entry moves down into this position.
    const closed = nav.stack.length;
    const c = new AddCraftController(EDIT, formKey);
    c.start();
    await vi.waitFor(() => expect(c.classIndex).toBe(1));
    void nav.toNamed('/other');
    await c.add();
    // The arguments are positional. The "2" after the description means shipping is not free, the
    // "2" after the fee is the id of the selected class, and "7" is the product id that makes this
    // an update.
    expect(productUp).toHaveBeenCalledWith(
      '柴烧小花器',
      '8',
      '128.00',
      'product/cover.png',
      'product/a.png,product/b.png',
      '匠人手作',
      '2',
      '10.00',
      '2',
      '7',
    );
    expect(productAdd).not.toHaveBeenCalled();
    expect(toast()).toBe('操作成功');
    // its own entry closed, the one on top stays
    expect(nav.stack.map((e) => e.name).slice(closed - 1)).toEqual(['/other']);
  });

  // Without a product id in the route the save adds. The name is trimmed only for the check, so it
  // is sent with its spaces.
  it('a new product goes to "/product/add"; free shipping sends "0" whatever was typed; a double tap sends once', async () => {
    const result = nav.toNamed('/addCraft');
    const c = new AddCraftController({}, nav.current!.key);
    c.start();
    await vi.waitFor(() => expect(c.classList).toHaveLength(3));
    c.nameInput.text = ' 青瓷 ';
    c.stockInput.text = '15';
    c.priceInput.text = '0.01';
    c.coverImagePath = 'post/a.png';
    c.productDiagramsPath = 'post/b.png';
    c.descriptionInput.text = '薄胎';
    c.shippingInput.text = '8';
    c.setFreeShipping(true);
    c.chanegClassIndex(0);
    // The first save stays unanswered while the second runs. The second must return by itself: if
    // it waited for the first, this test would hang before the reply is resolved.
    const pending = deferred<ApiResponse>();
    productAdd.mockReturnValueOnce(pending.promise);
    const first = c.add();
    await c.add();
    pending.resolve(reply({ code: 200 }));
    await first;
    expect(productAdd).toHaveBeenCalledTimes(1);
    expect(productAdd).toHaveBeenCalledWith(
      ' 青瓷 ',
      '15',
      '0.01',
      'post/a.png',
      'post/b.png',
      '薄胎',
      '1',
      '0',
      '1',
    );
    // The promise from `toNamed` yields the value the form closes with, which is how the screen
    // that opened it learns of the save.
    await expect(result).resolves.toBe(true);
  });

  // The first reply carries a message of its own, which is shown; the second ends in the general
  // busy text. Either way `submitting` must fall back to false so that the user can try again.
  it.each([
    [reply({ code: 500, msg: '请输入正确的价格' }), '请输入正确的价格'],
    [ApiResponse.error(), '系统繁忙，请稍后再试'],
  ])('a refused or failed save keeps the form open', async (res, text) => {
    void nav.toNamed('/addCraft');
    const c = new AddCraftController(EDIT, nav.current!.key);
    c.start();
    await vi.waitFor(() => expect(c.classIndex).toBe(1));
    productUp.mockResolvedValueOnce(res);
    await c.add();
    expect(toast()).toBe(text);
    expect(nav.current?.name).toBe('/addCraft');
    expect(c.submitting).toBe(false);
  });

  describe('pictures', () => {
    const picture = { blob: new Blob(['x'], { type: 'image/png' }), fileName: 'p.png' };
    let upload: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Patched on the prototype because the controller creates a new compressor for each upload.
      // It returns the picture unchanged, so the file name can be checked in the sent form.
      vi.spyOn(ImageCompressUtil.prototype, 'imageCompressAndGetFile').mockImplementation(async (f) => f);
      upload = vi
        .spyOn(ReqPost, 'postFollowUpload')
        .mockResolvedValue(reply({ code: 200, data: 'post/new.png' }));
    });

    it('an upload fills its slot; a tile ignores taps while its upload runs, the other slot does not', async () => {
      const c = new AddCraftController(EDIT);
      // Slot 2 is held busy by this reply, while slot 1 gets the default one and finishes first.
      // This shows that the lock is kept per slot.
      const pending = deferred<ApiResponse>();
      upload.mockReturnValueOnce(pending.promise);
      const first = c.addImage(picture, 2);
      await c.addImage(picture, 2);
      expect(upload).toHaveBeenCalledTimes(1);
      await c.addImage(picture, 1);
      expect(c.coverImagePath).toBe('post/new.png');
      pending.resolve(reply({ code: 200, data: 'post/detail.png' }));
      await first;
      expect(c.productDiagramsPath).toBe('post/detail.png');
      const form = upload.mock.calls[0][0] as FormData;
      expect((form.get('file') as File).name).toBe('p.png');
    });

    it.each([
      [reply({ code: 500, msg: '文件不能超过200MB' }), '文件不能超过200MB'],
      [ApiResponse.error(), '系统繁忙，请稍后再试！'],
    ])('a failed upload keeps the former picture', async (res, text) => {
      const c = new AddCraftController(EDIT);
      upload.mockResolvedValueOnce(res);
      await c.addImage(picture, 1);
      expect(c.coverImagePath).toBe('product/cover.png');
      expect(toast()).toBe(text);
      // The slot must be released after a failure as well, or its tile would ignore taps from then
      // on.
      expect(c.uploading.size).toBe(0);
    });

    // Each row gives a title, the route, the upload's reply and the cover expected in the save. An
    // undefined cover means that no save may be sent, even though `EDIT` still has its former
    // cover.
    it.each([
      ['an edit saves the new cover', EDIT, reply({ code: 200, data: 'post/new.png' }), 'post/new.png'],
      [
        'a form without a cover waits for it rather than refusing',
        { ...EDIT, coverImage: undefined },
        reply({ code: 200, data: 'post/new.png' }),
        'post/new.png',
      ],
      ['a failed upload saves nothing', EDIT, ApiResponse.error(), undefined],
    ] as const)('"立即上架" tapped while a picture uploads: %s', async (_name, route, res, cover) => {
      void nav.toNamed('/addCraft');
      const c = new AddCraftController(route, nav.current!.key);
      c.start();
      await vi.waitFor(() => expect(c.classIndex).toBe(1));
      const pending = deferred<ApiResponse>();
      upload.mockReturnValueOnce(pending.promise);
      // The upload has to start before `add`, which waits only when a picture is already on its
      // way. The second `add` is a double tap during that wait and must not lead to a second save.
      const picking = c.addImage(picture, 1);
      const saving = c.add();
      void c.add();
      await Promise.resolve();
      // While the upload runs there is neither a save nor a message, so a form without a cover
      // isn't refused too early.
      expect([productUp.mock.calls.length, toast()]).toEqual([0, undefined]);
      pending.resolve(res);
      await Promise.all([picking, saving]);
      if (cover === undefined) {
        expect(productUp).not.toHaveBeenCalled();
        expect([nav.current?.name, toast()]).toEqual(['/addCraft', '系统繁忙，请稍后再试！']);
      } else {
        expect(productUp).toHaveBeenCalledTimes(1);
        // Argument 3, counted from 0, is the cover path.
        expect(productUp.mock.calls[0][3]).toBe(cover);
      }
    });
  });
});
