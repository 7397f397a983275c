/*
 * Tests the bank card form in two layers: the pure check that names the first refusal, then the
 * controller that loads the banks, sends the form and closes the screen. The controller tests
 * replace both requests with spies and start from `filled`, which leaves the bank unchosen so that
 * each test decides about it.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqCard } from '@/api/req/req_card';
import { CustomRegexUtil } from '@/utils/regex/custom_regex_util';
import { Loading, nav } from '@/kit';
import { deferred, reply, setUpAccount, tearDownAccount } from '@/page/main/me/test_support';
import {
  BindBankCardController,
  CARD_NUMBER_MAX_LENGTH,
  cardFormRefusal,
  type CardForm,
} from './bind_bank_card_controller';

const VALID: CardForm = {
  cardholder: '张小陶',
  cardNumber: '6217001234567890123',
  bank: '招商银行',
  phone: '13800000001',
};

describe('cardFormRefusal', () => {
  // Each row changes a valid form, and rows with two errors fix the order of the checks:
  // cardholder before card number, and the number's format before the bank. Numbers of 15 and 19
  // digits pass, while 14, 18 and a leading 0 are refused. The last row shows that outer spaces do
  // not count.
  it.each([
    [{ cardholder: '  ' }, '持卡人不能为空'],
    [{ cardholder: '', cardNumber: '' }, '持卡人不能为空'],
    [{ cardNumber: ' ' }, '卡号不能为空'],
    [{ cardNumber: '0217001234567890' }, '请输入正确的卡号'],
    [{ cardNumber: '62170012345678' }, '请输入正确的卡号'],
    [{ cardNumber: '621700123456789012', bank: '' }, '请输入正确的卡号'],
    [{ bank: '' }, '请选择银行卡类型'],
    [{ phone: '' }, '手机号不能为空'],
    [{ phone: '12345678901' }, '请输入正确的手机号'],
    [{ cardholder: ' 张小陶 ', cardNumber: ' 621483010022334 ' }, undefined],
  ] as const)('%o: %s', (change, toast) => {
    expect(cardFormRefusal({ ...VALID, ...change })).toBe(toast);
  });

  it('takes the longest number the card pattern accepts', () => {
    // Ties the length limit to the pattern: a limit raised beyond what the pattern accepts would
    // fail here.
    expect(CustomRegexUtil.isBankAccount('6'.repeat(CARD_NUMBER_MAX_LENGTH))).toBe(true);
  });
});

describe('BindBankCardController', () => {
  const banks = [
    { bankListId: 3, bankListName: '中国农业银行' },
    { bankListId: 5, bankListName: '招商银行' },
  ];

  let cardAdd: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    setUpAccount();
    vi.spyOn(ReqCard, 'getBankList').mockResolvedValue(reply({ code: 200, data: banks }));
    cardAdd = vi.spyOn(ReqCard, 'cardAdd').mockResolvedValue(reply({ code: 200, msg: '绑定成功' }));
  });
  afterEach(tearDownAccount);

  async function filled(): Promise<BindBankCardController> {
    const c = new BindBankCardController();
    c.start();
    // The banks arrive asynchronously, and an index chosen before then would have no row to point
    // at.
    await vi.waitFor(() => expect(c.bankNames).toEqual(['中国农业银行', '招商银行']));
    // The outer spaces are deliberate: they pass the check and must reach the request unchanged.
    c.cardholderController.text = ' 张小陶 ';
    c.cardNumberController.text = VALID.cardNumber;
    c.phoneController.text = VALID.phone;
    return c;
  }

  it('stops at the bank when none was chosen; a row outside the list changes nothing', async () => {
    const c = await filled();
    // With two banks the valid rows are 0 and 1, so 2 and -1 lie just outside on either side.
    c.chanegBankIndex(2);
    c.chanegBankIndex(-1);
    await c.cardAdd();
    expect(cardAdd).not.toHaveBeenCalled();
    expect(Loading.state.toast?.text).toBe('请选择银行卡类型');
  });

  it('sends the fields as typed with the chosen bank id as text, once for a double tap, and closes with true', async () => {
    const c = await filled();
    c.chanegBankIndex(1);
    // The screen is opened first because its promise is what receives the value passed on closing.
    const result = nav.toNamed('/bindBankCard');
    const pending = deferred<ApiResponse>();
    cardAdd.mockReturnValueOnce(pending.promise);
    const first = c.cardAdd();
    // The second tap returns while the first request is still pending; if it waited for that
    // reply, the test would hang here, as the reply is resolved one line below.
    await c.cardAdd();
    pending.resolve(reply({ code: 200 }));
    await first;
    expect(cardAdd).toHaveBeenCalledTimes(1);
    expect(cardAdd).toHaveBeenCalledWith(' 张小陶 ', VALID.cardNumber, '招商银行', VALID.phone, '5');
    await expect(result).resolves.toBe(true);
  });

  // The server's own message is shown when there is one; a failed call carries none and gets the
  // general text.
  it.each([
    [reply({ code: 500, msg: '该银行卡已绑定' }), '该银行卡已绑定'],
    [ApiResponse.error(), '系统繁忙，请稍后再试'],
  ])('a refused or failed binding keeps the screen and its fields', async (res, toast) => {
    const c = await filled();
    c.chanegBankIndex(0);
    cardAdd.mockResolvedValueOnce(res);
    await c.cardAdd();
    expect(Loading.state.toast?.text).toBe(toast);
    expect(c.cardNumberController.text).toBe(VALID.cardNumber);
    expect(nav.current?.name).toBe('/top');
  });

  it('offers no banks when the list is refused', async () => {
    vi.mocked(ReqCard.getBankList).mockResolvedValueOnce(reply({ code: 500 }));
    const c = new BindBankCardController();
    c.start();
    await vi.waitFor(() => expect(ReqCard.getBankList).toHaveBeenCalled());
    // The list is empty before the reply as well, so the test waits for the call and then one more
    // turn, to look after the refusal has arrived.
    await Promise.resolve();
    expect(c.bankNames).toEqual([]);
  });
});
