/*
 * Checks the wallet's pure rules first, with literal numbers, and then WalletController with a
 * mocked card request. The controller tests use the real navigation stack from setUpAccount and a
 * fixed scale.
 */
import { ReqCard } from '@/api/req/req_card';
import { nav } from '@/kit';
import { SizeExtension } from '@/utils/ext/size_extension';
import { ApiResponse } from '@/api/api_response';
import { reply, setUpAccount, tearDownAccount } from '@/page/main/me/test_support';
import { WalletController, bodyCardRounded, maskedCardNumber, titleBarAlpha } from './wallet_controller';

describe('titleBarAlpha', () => {
  // The band truncates: 320.5 * 255 / 700 is 116.75 and gives 116. Each bound belongs to the range
  // below it, so 340 still gives 123 while 341 gives 255.
  it.each([
    // no cards: off up to 220, then opaque
    ['noCard', 0, 1, 0],
    ['noCard', 220, 1, 0],
    ['noCard', 220.5, 1, 255],
    // cards: off up to 320, the half-opaque band by offset * 255 / 700, opaque above 340
    ['card', 320, 1, 0],
    ['card', 320.5, 1, 116],
    ['card', 330, 1, 120],
    ['card', 340, 1, 123],
    ['card', 341, 1, 255],
    // the bounds and the divisor are design units: at twice the scale everything doubles
    ['card', 660, 2, 120],
    ['card', 640, 2, 0],
    ['noCard', 441, 2, 255],
  ] as const)('%s rule at offset %d, scale %d: %d', (rule, offset, scale, alpha) => {
    expect(titleBarAlpha(offset, rule, scale)).toBe(alpha);
  });

  it('keeps the body card rounded below the scaled 200, at every alpha where that exceeds 255', () => {
    expect([bodyCardRounded(199, 1), bodyCardRounded(200, 1), bodyCardRounded(255, 1)]).toEqual([
      true,
      false,
      false,
    ]);
    // At scale 1.3 the limit is 200 * 1.3 = 260, which even the highest alpha, 255, does not
    // reach.
    expect(bodyCardRounded(255, 1.3)).toBe(true);
  });
});

describe('maskedCardNumber', () => {
  // A number shorter than four characters is shown whole, and a missing one leaves just the prefix
  // with its trailing space.
  it.each([
    ['6222020200112233445', '···· ···· ···· 3445'],
    ['6214830100223344', '···· ···· ···· 3344'],
    ['123', '···· ···· ···· 123'],
    ['', '···· ···· ···· '],
    [undefined, '···· ···· ···· '],
  ])('%s shows as "%s"', (number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown);
  });
});

describe('WalletController', () => {
  const card = (id: number, cardNumber: string) => ({ bankCardId: id, cardNumber, banks: '招商银行' });

  beforeEach(() => {
    setUpAccount();
    // Pins the scale the controller reads, so that offset 330 lies inside the 320 to 340 band.
    vi.spyOn(SizeExtension, 'scale', 'get').mockReturnValue(1);
  });
  afterEach(tearDownAccount);

  it('takes the loaded cards whole and switches to the card rule; a failed load keeps everything', async () => {
    const list = vi
      .spyOn(ReqCard, 'cardList')
      .mockResolvedValue(reply({ code: 200, data: [card(1, '6222020200112233445')] }));
    const c = new WalletController();
    c.start();
    // The load begun on init hands no promise to the caller, so the test polls for its result.
    await vi.waitFor(() => expect(c.cards).toHaveLength(1));
    c.onScroll(330);
    expect(c.alpha).toBe(120);

    // Three kinds of failure follow: an error response, a refusal by code, and a 200 whose card
    // has a string as its id.
    list.mockResolvedValueOnce(ApiResponse.error());
    await c.getCardList();
    list.mockResolvedValueOnce(reply({ code: 500, msg: 'busy' }));
    await c.getCardList();
    list.mockResolvedValueOnce(reply({ code: 200, data: [{ bankCardId: '1' }] }));
    await c.getCardList();
    expect([c.cards.length, c.rule]).toEqual([1, 'card']);

    // An empty list is a successful load, unlike the three before it, so it does replace the card.
    list.mockResolvedValueOnce(reply({ code: 200, data: [] }));
    await c.getCardList();
    // no cards: back to the no-card rule, which is opaque at 330
    expect([c.cards.length, c.rule, c.alpha]).toEqual([0, 'noCard', 255]);
    c.close();
  });

  it('reloads the cards only when the binding screen closes with true', async () => {
    const list = vi.spyOn(ReqCard, 'cardList').mockResolvedValue(reply({ code: 200, data: [] }));
    const c = new WalletController();
    c.start();
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));

    // Going back without a result is not true, so the count stays at the one initial load.
    const plain = c.openBindBankCard();
    nav.back();
    await plain;
    expect(list).toHaveBeenCalledTimes(1);

    const bound = c.openBindBankCard();
    nav.back(true);
    // openBindBankCard awaits the reload itself, so the second request has been made once this
    // resolves.
    await bound;
    expect(list).toHaveBeenCalledTimes(2);
    c.close();
  });
});
