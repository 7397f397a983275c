/*
 * Checks the payment screen's logic from the bottom up: reading the creation time, wording the
 * time left, then the controller that combines both with the payment request. The controller tests
 * run on a fake clock fixed at `START`, and orders are dated relative to it, so each deadline is
 * exact. The request is replaced by a spy, whose calls show what would have been sent.
 */
import { ApiResponse } from '@/api/api_response';
import { ReqPay } from '@/api/req/req_pay';
import { Loading } from '@/kit';
import { deferred } from '@/page/main/me/test_support';
import { PayOrderController } from './pay_order_controller';
import { countdownText, readCreationTime } from './payment_deadline';

const two = (n: number) => String(n).padStart(2, '0');
/** A local time as the server writes it. */
const serverTime = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

describe('readCreationTime', () => {
  // Texts without a zone are compared with a local `Date`, so these rows hold in whatever zone the
  // tests run. An offset is taken off to reach UTC: 10:30 at -01:30 is 12:00 UTC.
  it.each([
    ['2024-05-01 10:30:00', new Date(2024, 4, 1, 10, 30, 0).getTime()],
    ['2024-05-01T10:30:05', new Date(2024, 4, 1, 10, 30, 5).getTime()],
    ['2024-05-01 10:30', new Date(2024, 4, 1, 10, 30, 0).getTime()],
    ['2024-05-01T10:30:00.250', new Date(2024, 4, 1, 10, 30, 0, 250).getTime()],
    ['2024-05-01T02:30:00Z', Date.UTC(2024, 4, 1, 2, 30)],
    ['2024-05-01T10:30:00+08:00', Date.UTC(2024, 4, 1, 2, 30)],
    ['2024-05-01 10:30:00-0130', Date.UTC(2024, 4, 1, 12, 0)],
  ])('reads %s', (text, ms) => expect(readCreationTime(text)).toBe(ms));

  // `2024-02-30` fits the pattern and the day range, but would roll over to 1 March; the changed
  // day number gives it away.
  it.each([
    '',
    '2024-05-01',
    '2024/05/01 10:30:00',
    '2024-13-01 10:30:00',
    '2024-02-30 10:30:00',
    '2024-05-01 24:00:00',
    ' 2024-05-01 10:30:00',
    'May 1, 2024 10:30',
    '1714530600000',
    undefined,
  ])('refuses %j', (text) => expect(readCreationTime(text)).toBeUndefined());
});

describe('countdownText', () => {
  // Parts of a second are cut off, not rounded: 1799.5 s reads 29:59. At -500 ms both parts cut to
  // zero, so the text is "0:00" and shows no minus sign.
  it.each([
    [1800_000, '30:00'],
    [1799_500, '29:59'],
    [1198_700, '19:58'],
    [545_000, '9:05'],
    [125_500, '2:05'],
    [59_900, '0:59'],
    [7_000, '0:07'],
    [400, '0:00'],
    [-500, '0:00'],
  ])('%d ms left reads %s', (ms, text) => expect(countdownText(ms)).toBe(text));
});

describe('PayOrderController', () => {
  const START = new Date(2026, 0, 10, 12, 0, 0).getTime();
  let pay: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    // The toast is read from shared state, so one left by an earlier test could satisfy an
    // assertion here.
    Loading.reset();
    pay = vi.spyOn(ReqPay, 'postPayWxPay').mockResolvedValue(ApiResponse.completed({ code: 200, msg: 'ok' }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const open = (order: unknown) => {
    const c = new PayOrderController(order);
    c.start();
    return c;
  };

  it('pays a fresh order in its first second, before the countdown has ticked', async () => {
    const c = open({ payableAmount: '320.04', orderCreationTime: serverTime(START) });
    // The text is still the idle one, although the deadline is 30 minutes away. `confirm` must
    // judge by the deadline, or it would refuse this order.
    expect(c.countdownText).toBe('00:00');
    c.confirm();
    await vi.waitFor(() => expect(pay).toHaveBeenCalledWith('32004.0'));
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('29:59');
    c.close();
  });

  it('counts down through the deadline, then stops at "00:00" and refuses to pay', () => {
    // Created 1797 s ago with 1800 s allowed, the order has 3 s left.
    const c = open({ payableAmount: '199.00', orderCreationTime: serverTime(START - 1797_000) });
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.countdownText);
    }
    // The third tick lands exactly on the deadline: 0 ms left is not below zero, so it still reads
    // "0:00". The fourth finds -1000 ms, cancels the timer and puts back the idle "00:00".
    expect(seen).toEqual(['0:02', '0:01', '0:00', '00:00', '00:00', '00:00']);
    expect(c.timer).toBeUndefined();
    c.confirm();
    expect(Loading.state.toast?.text).toBe('已过最后支付时间！');
    expect(pay).not.toHaveBeenCalled();
  });

  it.each([
    [
      'created 31 minutes ago',
      { payableAmount: '10.00', orderCreationTime: serverTime(START - 31 * 60_000) },
    ],
    ['without a creation time', { payableAmount: '10.00' }],
    ['with an unreadable creation time', { payableAmount: '10.00', orderCreationTime: '昨天' }],
  ])('refuses an order %s', (_, order) => {
    const c = open(order);
    vi.advanceTimersByTime(3000);
    expect(c.countdownText).toBe('00:00');
    c.confirm();
    expect(Loading.state.toast?.text).toBe('已过最后支付时间！');
    expect(pay).not.toHaveBeenCalled();
  });

  it.each([
    ['no amount', {}],
    ['an empty amount', { payableAmount: '' }],
    ['an amount that is no number', { payableAmount: '12元' }],
  ])('sends no payment for %s', (_, fields) => {
    // The order is fresh, so `confirm` gets past the deadline check and the unreadable amount is
    // what stops the request.
    const c = open({ ...fields, orderCreationTime: serverTime(START) });
    c.confirm();
    expect(pay).not.toHaveBeenCalled();
  });

  it('sends one payment until the first has been answered and has settled, whatever method is chosen', async () => {
    const pending = deferred<ApiResponse>();
    // The held reply serves the first request alone; a later one gets the completed reply from
    // `beforeEach`.
    pay.mockReturnValueOnce(pending.promise);
    const c = open({ payableAmount: '74.70', orderCreationTime: serverTime(START) });
    c.changePaySelect(1);
    expect(c.payMethods.map((m) => m.isSelect)).toEqual([false, true, false]);
    c.confirm();
    c.confirm();
    expect(pay).toHaveBeenCalledTimes(1);
    pending.resolve(ApiResponse.error());
    // Advancing by 0 ms lets the reply be handled without letting the settling time pass.
    await vi.advanceTimersByTimeAsync(0);
    // the second tap of a double tap can come after a fast reply
    c.confirm();
    expect(pay).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    c.confirm();
    expect(pay).toHaveBeenCalledTimes(2);
    // 74.70 is sent as cents with a trailing ".0", and through the same request although the
    // second method is chosen.
    expect(pay).toHaveBeenLastCalledWith('7470.0');
  });

  it('stops ticking once closed', () => {
    const c = open({ payableAmount: '1.00', orderCreationTime: serverTime(START) });
    vi.advanceTimersByTime(1000);
    c.close();
    vi.advanceTimersByTime(5000);
    // Had the ticks gone on for these 5 seconds, the text would read 29:54.
    expect(c.countdownText).toBe('29:59');
  });
});
