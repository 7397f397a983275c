/*
 * Tests the address form's check and MyAddressController against a mocked ReqAddress, so the
 * requests sent, the toast shown and the list held can be compared. Each controller test starts
 * with replies that succeed and overrides single calls where it needs a refusal, a failure or a
 * delay. Deferred replies hold a request open, which lets a test act while a load or a command is
 * still on its way.
 */
import { ApiResponse } from '@/api/api_response';
import { AddressModel } from '@/api/model/address_model';
import { ReqAddress } from '@/api/req/req_address';
import { Loading, nav } from '@/kit';
import { deferred, reply, setUpAccount, tearDownAccount } from '@/page/main/me/test_support';
import { MyAddressController, addressFormRefusal, type AddressForm } from './my_address_controller';

/**
 * Exactly one row, id 2 at index 1, is the default; the tests on moving the default count their
 * expected requests from that.
 */
const ROWS = [
  {
    addressId: 1,
    recipient: '张小陶',
    contactInformation: '13800000001',
    deliveryAddress: '浙江省 杭州市 西湖区',
    detailedAddress: '文三路 1 号',
    adDefault: 0,
  },
  {
    addressId: 2,
    recipient: '张大陶',
    contactInformation: '13900000001',
    deliveryAddress: '江苏省 苏州市 姑苏区',
    detailedAddress: '平江路 8 号',
    adDefault: 1,
  },
  {
    addressId: 3,
    recipient: '李婷',
    contactInformation: '13700000001',
    deliveryAddress: '四川省 成都市 武侯区',
    detailedAddress: '锦里路 6 号',
    adDefault: 0,
  },
];

/**
 * The phone "abc" passes because the form check looks only for empty texts; refusing a bad number
 * is left to the server's reply.
 */
const FORM: AddressForm = {
  recipient: '周木匠',
  contactInformation: 'abc',
  deliveryAddress: '浙江省 杭州市 西湖区',
  detailedAddress: '龙井路 1 号',
};

const toast = () => Loading.state.toast?.text;
/** The records sent to "/address/up", as their form fields. */
const sentUps = () => vi.mocked(ReqAddress.postUp).mock.calls.map(([a]) => a.toJson());

describe('addressFormRefusal', () => {
  it.each([
    [{ recipient: '', contactInformation: '', deliveryAddress: '', detailedAddress: '' }, '联系人不能为空！'],
    [{ contactInformation: '' }, '手机号不能为空！'],
    [{ deliveryAddress: '', detailedAddress: '' }, '地区不能为空！'],
    [{ detailedAddress: '' }, '详细地址不能为空！'],
    [{ recipient: '  ', contactInformation: 'abc' }, undefined],
  ] as const)('%o: %s', (change, expected) => {
    // Each case overlays FORM with its changes. With both the region and the detailed address
    // empty, the region's message wins because it is checked first.
    expect(addressFormRefusal({ ...FORM, ...change })).toBe(expected);
  });
});

describe('MyAddressController', () => {
  let list: ReturnType<typeof vi.spyOn>;
  let add: ReturnType<typeof vi.spyOn>;
  let up: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUpAccount();
    nav.setRoutes(
      ['/main', '/address', '/instAddress', '/other'].map((name) => ({ name, page: () => null })),
    );
    // These replies serve every call that has no one-time override, so a test that overrides one
    // reply still gets a normal reload after it.
    list = vi.spyOn(ReqAddress, 'addressList').mockResolvedValue(reply({ code: 200, data: ROWS }));
    add = vi.spyOn(ReqAddress, 'instAddress').mockResolvedValue(reply({ code: 200, msg: '添加成功' }));
    up = vi.spyOn(ReqAddress, 'postUp').mockResolvedValue(reply({ code: 200, msg: '修改成功' }));
  });
  afterEach(tearDownAccount);

  // The first load's promise is not handed out by start(), so this polls until the three rows are
  // there. That load counts as one list request: a later count of 2 means one reload, and 1 means
  // none.
  async function loaded(): Promise<MyAddressController> {
    const c = new MyAddressController();
    c.start();
    await vi.waitFor(() => expect(c.addressList).toHaveLength(3));
    return c;
  }

  function fill(c: MyAddressController, form: AddressForm = FORM): void {
    c.recipientController.text = form.recipient;
    c.contactInformationController.text = form.contactInformation;
    c.deliveryAddressController.text = form.deliveryAddress;
    c.detailedAddressController.text = form.detailedAddress;
  }

  describe('the list', () => {
    it('applies only the latest load, and a bad row fails the whole reply', async () => {
      const first = deferred<ApiResponse>();
      // This reply belongs to the load begun by start(), sequence 1. The next call raises the
      // sequence to 2, so when the first reply arrives late with a single row it no longer matches
      // and is dropped.
      list.mockReturnValueOnce(first.promise);
      const c = new MyAddressController();
      c.start();
      const second = c.getAddressList();
      await second;
      first.resolve(reply({ code: 200, data: [ROWS[0]] }));
      await Promise.resolve();
      expect(c.addressList.map((a) => a.addressId)).toEqual([1, 2, 3]);

      // The text "1" in place of a number makes the second row unreadable, so the good first row
      // is not kept either. The list is empty because getAddressList clears it before sending.
      list.mockResolvedValueOnce(reply({ code: 200, data: [ROWS[0], { ...ROWS[1], adDefault: '1' }] }));
      await expect(c.getAddressList()).resolves.toBe(false);
      expect(c.addressList).toEqual([]);
    });
  });

  describe('setting the default', () => {
    it('posts the new default first, then resets the others whole, skipping the chosen one', async () => {
      const c = await loaded();
      c.addressList[0].adDefault = 1; // two defaults held: 1 and 2
      await c.settingAdDefault(3);
      // Id 3 goes first with just its id and the flag. Rows 1 and 2 then follow with all their
      // fields and the flag at 0, while row 3 is passed over because its held flag is not 1.
      expect(sentUps()).toEqual([
        new AddressModel({ addressId: 3, adDefault: 1 }).toJson(),
        { ...ROWS[0], adDefault: 0, deletion: null },
        { ...ROWS[1], adDefault: 0, deletion: null },
      ]);
      expect(toast()).toBe('设置成功！');
      expect(list).toHaveBeenCalledTimes(2);
    });

    // Row 2 holds the flag but carries the chosen id, so the reset loop skips it; otherwise the
    // new default would be cleared straight away.
    it('choosing the default itself resets nothing', async () => {
      const c = await loaded();
      await c.settingAdDefault(2);
      expect(sentUps()).toEqual([new AddressModel({ addressId: 2, adDefault: 1 }).toJson()]);
    });

    it.each([
      [reply({ code: 500, msg: '地址不存在' }), '地址不存在'],
      [ApiResponse.error(), '系统繁忙，请稍后再试！'],
    ])('a refused or failed new default resets nothing and keeps the list', async (res, text) => {
      const c = await loaded();
      up.mockResolvedValueOnce(res);
      await c.settingAdDefault(3);
      expect(up).toHaveBeenCalledTimes(1);
      // The command returns before the reset loop, so row 2 keeps its flag, and without a success
      // there is no reload.
      expect(c.addressList[1].adDefault).toBe(1);
      expect(toast()).toBe(text);
      expect(list).toHaveBeenCalledTimes(1);
    });

    it('ignores taps on any card while one command is on its way, and cards without an id', async () => {
      const c = await loaded();
      const pending = deferred<ApiResponse>();
      // The open request keeps the shared card command running, so the two calls after it are
      // dropped although they name another card and one is a deletion.
      up.mockReturnValueOnce(pending.promise);
      const first = c.settingAdDefault(3);
      await c.settingAdDefault(1);
      await c.delAddress(1);
      pending.resolve(reply({ code: 200 }));
      await first;
      await c.settingAdDefault(undefined);
      await c.delAddress(undefined);
      // Row 2's reset is sent too, but with the flag at 0 and no deletion, so the filter leaves it
      // out and counts only the first command. The calls without an id return before any request.
      expect(sentUps().filter((r) => r.adDefault === 1 || r.deletion === 0)).toHaveLength(1);
    });
  });

  describe('deleting', () => {
    it('sends the id with "deletion" 0 and the other keys bare, then reloads', async () => {
      const c = await loaded();
      await c.delAddress(2);
      expect(sentUps()).toEqual([
        {
          addressId: 2,
          recipient: null,
          contactInformation: null,
          deliveryAddress: null,
          detailedAddress: null,
          adDefault: null,
          deletion: 0,
        },
      ]);
      expect(toast()).toBe('删除成功！');
      expect(list).toHaveBeenCalledTimes(2);
    });

    // The list is emptied only by a reload, and a reload follows only a success, so the three rows
    // stay.
    it('a refusal shows its message and keeps the list', async () => {
      const c = await loaded();
      up.mockResolvedValueOnce(reply({ code: 403, msg: '无权修改他人的地址' }));
      await c.delAddress(2);
      expect(toast()).toBe('无权修改他人的地址');
      expect(c.addressList).toHaveLength(3);
    });
  });

  describe('the form', () => {
    it('stops at the first empty field without a request', async () => {
      const c = await loaded();
      fill(c, { ...FORM, deliveryAddress: '' });
      await c.instAddress();
      expect(toast()).toBe('地区不能为空！');
      expect(add).not.toHaveBeenCalled();
    });

    // An empty list may mean that no reply has come yet, so the save waits for the load. The
    // answer of no rows then proves this is the first address, and the last argument is 1.
    it('a first address waits for the pending load and becomes the default', async () => {
      const pending = deferred<ApiResponse>();
      list.mockReturnValueOnce(pending.promise);
      const c = new MyAddressController();
      c.start();
      fill(c);
      const saving = c.instAddress();
      await Promise.resolve();
      expect(add).not.toHaveBeenCalled();
      pending.resolve(reply({ code: 200, data: [] }));
      await saving;
      expect(add).toHaveBeenCalledWith(FORM.recipient, 'abc', FORM.deliveryAddress, FORM.detailedAddress, 1);
      expect(toast()).toBe('地址添加成功！');
    });

    it('a later address is not the default', async () => {
      const c = await loaded();
      fill(c);
      await c.instAddress();
      expect(add).toHaveBeenCalledWith(FORM.recipient, 'abc', FORM.deliveryAddress, FORM.detailedAddress, 0);
    });

    // Without a loaded list the default flag cannot be decided, so the save gives up before
    // sending. The later tap loads again, finds one row and sends 0.
    it('loads once more when no load succeeded, and saves nothing when that fails too', async () => {
      list.mockResolvedValue(ApiResponse.error());
      const c = new MyAddressController();
      c.start();
      await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
      fill(c);
      await c.instAddress();
      expect(list).toHaveBeenCalledTimes(2);
      expect(add).not.toHaveBeenCalled();
      expect(toast()).toBe('系统繁忙，请稍后再试！');

      list.mockResolvedValueOnce(reply({ code: 200, data: [ROWS[0]] }));
      await c.instAddress();
      expect(add).toHaveBeenCalledWith(FORM.recipient, 'abc', FORM.deliveryAddress, FORM.detailedAddress, 0);
    });

    it('an edit sends the id and the four texts with "adDefault" and "deletion" bare; "新增地址" clears it again', async () => {
      const c = await loaded();
      expect(c.assignmentAddress(c.addressList[2])).toBe(true);
      expect(c.deliveryAddressController.text).toBe('四川省 成都市 武侯区');
      c.detailedAddressController.text = '锦里路 7 号';
      await c.instAddress();
      // The edit builds a new record from the id and the form's texts alone, so the row's own flag
      // of 0 is not sent back and an edit cannot move the default.
      expect(sentUps()).toEqual([
        { ...ROWS[2], detailedAddress: '锦里路 7 号', adDefault: null, deletion: null },
      ]);
      expect(add).not.toHaveBeenCalled();
      expect(toast()).toBe('地址修改成功！');

      // A finished edit leaves editId at 3; closeAddress is what returns the form to adding.
      c.closeAddress();
      expect(c.editId).toBe(-1);
      expect(c.form).toEqual({
        recipient: '',
        contactInformation: '',
        deliveryAddress: '',
        detailedAddress: '',
      });
      // An address without an id is turned down before any field is written, so the form stays
      // cleared and in adding mode.
      expect(c.assignmentAddress(new AddressModel({ recipient: 'x' }))).toBe(false);
      expect(c.editId).toBe(-1);
    });

    it('a save closes its own form entry, not what is on top by then, once for a double tap', async () => {
      const c = await loaded();
      void nav.toNamed('/address');
      void nav.toNamed('/instAddress');
      // Taken while the form is on top, since /other covers it next. The save removes the entry
      // with this key, so /other stays open and the form disappears from beneath it.
      const formKey = nav.current!.key;
      void nav.toNamed('/other');
      fill(c);
      const pending = deferred<ApiResponse>();
      add.mockReturnValueOnce(pending.promise);
      const first = c.instAddress(formKey);
      // The second tap has the same save key as the first, whose request is still open, so it ends
      // without sending.
      await c.instAddress(formKey);
      pending.resolve(reply({ code: 200 }));
      await first;
      expect(add).toHaveBeenCalledTimes(1);
      expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/top', '/address', '/other']);
    });

    // A server's refusal shows its own message, a failed call the general busy text. Closing the
    // entry comes only after a success, and the save does not clear the inputs, so the user can
    // correct them and try again.
    it.each([
      [reply({ code: 500, msg: '请输入正确的手机号' }), '请输入正确的手机号'],
      [ApiResponse.error(), '系统繁忙，请稍后再试！'],
    ])('a refused or failed save keeps the form open with its inputs', async (res, text) => {
      const c = await loaded();
      void nav.toNamed('/instAddress');
      const formKey = nav.current!.key;
      fill(c);
      add.mockResolvedValueOnce(res);
      await c.instAddress(formKey);
      expect(toast()).toBe(text);
      expect(nav.current?.name).toBe('/instAddress');
      expect(c.form).toEqual(FORM);
    });
  });
});
