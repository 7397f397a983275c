import { Controller, Loading, nav } from '@/kit';
import { CardModel } from '@/api/model/card_model';
import { readDataList } from '@/api/reply';
import { ReqCard } from '@/api/req/req_card';
import { SizeExtension } from '@/utils/ext/size_extension';
import { logger } from '@/utils/custom/logger';

/** Which opacity rule listens to the header's collapse. */
export type OpacityRule = 'noCard' | 'card';

/**
 * The title bar's alpha (0 to 255) for the header's collapse `offset` in logical pixels; the
 * bounds are design units scaled like widths by `scale`. With cards it passes through a
 * half-opaque band between 320 and 340 (the divisor really is 700).
 */
export function titleBarAlpha(offset: number, rule: OpacityRule, scale: number): number {
  if (rule === 'noCard') return offset > 220 * scale ? 255 : 0;
  if (offset > 340 * scale) return 255;
  if (offset <= 320 * scale) return 0;
  return Math.trunc((offset * 255) / (700 * scale));
}

/** The body card is rounded until the alpha reaches the scaled 200. */
export function bodyCardRounded(alpha: number, scale: number): boolean {
  return alpha < 200 * scale;
}

const MASK_PREFIX = '···· ···· ···· ';

/** A card number as the wallet shows it: only its last four characters. */
export function maskedCardNumber(cardNumber: string | undefined): string {
  const chars = Array.from(cardNumber ?? '');
  return MASK_PREFIX + chars.slice(-4).join('');
}

/** "/wallet": the bound cards, four wallet actions and fixed sample details. */
export class WalletController extends Controller {
  alpha = 0;
  rule: OpacityRule = 'noCard';
  cards: CardModel[] = [];
  private offset = 0;

  override onInit(): void {
    void this.getCardList();
  }

  get hasCards(): boolean {
    return this.cards.length > 0;
  }

  /** The outer scroll position changed. */
  onScroll(offset: number): void {
    this.offset = offset;
    this.applyRule();
  }

  private applyRule(): void {
    const alpha = titleBarAlpha(this.offset, this.rule, SizeExtension.scale);
    if (alpha === this.alpha) return;
    this.alpha = alpha;
    this.update();
  }

  /** A failed or refused load changes nothing and shows nothing. */
  async getCardList(): Promise<void> {
    Loading.show();
    try {
      const cards = readDataList(await ReqCard.cardList(), CardModel.fromJson);
      if (!cards || this.closed) return;
      // each completed load replaces the list whole, so the last to complete wins
      this.cards = cards;
      this.rule = cards.length > 0 ? 'card' : 'noCard';
      this.alpha = titleBarAlpha(this.offset, this.rule, SizeExtension.scale);
      this.update();
    } catch (e) {
      logger.warn('cards could not be loaded', e);
    } finally {
      Loading.dismiss();
    }
  }

  openRecharge(): void {
    void nav.toNamed('/recharge');
  }

  openWithdraw(): void {
    void nav.toNamed('/withdraw');
  }

  /** Only a successful binding (result true) reloads the cards. */
  async openBindBankCard(): Promise<void> {
    const result = await nav.toNamed('/bindBankCard');
    if (result === true && !this.closed) await this.getCardList();
  }
}
