/*
 * Lays a title bar over a scroller whose header shows the balance, the bound cards and the
 * actions, and whose body shows the details. Scroll offsets go to WalletController, which turns
 * them into an alpha and updates the view when that value changes; the next render uses it for the
 * bar's colour and the body card's corners. Having cards or not picks the header's layout and also
 * the controller's opacity rule, so the bar turns opaque above 220 design units without cards and
 * above 340 with them. The balance and the detail rows are fixed text, not loaded data.
 */
import { useController } from '@/kit';
import { SizeExtension } from '@/utils/ext/size_extension';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { nav } from '@/kit';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { PinnedHeaderScroller } from '@/widget/pinned_header/pinned_header_scroller';
import { WalletController, bodyCardRounded, maskedCardNumber } from './wallet_controller';
import styles from './wallet_page.module.scss';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';

/**
 * The numbers 0 to 99, used for the row count and as React keys; an index is a stable key here
 * because the rows never change order. The array is built once for the module and shared by all
 * renders.
 */
const SAMPLE_ROWS = Array.from({ length: 100 }, (_, i) => i);
/** The title bar stays: 56 logical pixels below the status bar, as the platform's standard bar. */
const PINNED_HEIGHT = 'calc(env(safe-area-inset-top, 0px) + 56px)';

/** The screens this one's controls open. */
const TARGETS = ['/recharge', '/withdraw', '/bindBankCard'];

/**
 * "/wallet": a header that scrolls away under a title bar fading in; the details card below stops
 * at the bar and its rows scroll on.
 */
export default function WalletPage() {
  // These are the routes that openRecharge, openWithdraw and openBindBankCard push, so a route
  // renamed in the controller must be renamed in TARGETS too.
  usePreloadWhenIdle(TARGETS);
  // The controller's list starts empty and loads asynchronously, so the first render shows the
  // header without cards.
  const c = useController(() => new WalletController());
  // Depends on the alpha, not directly on the offset. At scale 1 the band's values, 116 to 123,
  // are below 200 and keep the corners round; they go when the alpha jumps to 255.
  const rounded = bodyCardRounded(c.alpha, SizeExtension.scale);
  // The alpha is divided by 255 because rgba takes an opacity from 0 to 1: 120 becomes about 0.47.
  // A card without an id gets its position with an "i" in front as its key, so the second card's
  // "i1" cannot clash with a card whose id is 1.
  return (
    <div className={styles.page} style={backgroundOf('assets/images/msg_bg.png')}>
      <PinnedHeaderScroller
        testId="wallet-scroll"
        pinnedHeight={PINNED_HEIGHT}
        bodyClassName={rounded ? styles.bodyCardRounded : styles.bodyCard}
        onScroll={(offset) => c.onScroll(offset)}
        header={
          <div className={c.hasCards ? styles.headerWithCards : styles.header} data-testid="wallet-header">
            <div className={styles.stack}>
              <div
                className={c.hasCards ? styles.topPictureWithCards : styles.topPicture}
                style={backgroundOf('assets/images/qb_top_bj.png')}
              />
              {c.hasCards ? <div className={styles.band} /> : null}
              <div className={styles.balance}>
                <span className={styles.balanceLabel}>余额</span>
                <span className={styles.balanceLine}>
                  <span className={styles.currency}>¥</span>
                  <span className={styles.amount}>48,908.00</span>
                </span>
              </div>
              {c.hasCards ? (
                <div className={styles.cardStrip} data-testid="wallet-cards">
                  {c.cards.map((card, i) => (
                    <div
                      key={card.bankCardId ?? `i${i}`}
                      className={styles.cardTile}
                      style={backgroundOf('assets/images/qb_jtyh.png')}
                    >
                      <div className={styles.cardTop}>
                        <span className={styles.bankName}>{card.banks ?? ''}</span>
                        <span className={styles.cardKind}>储蓄卡</span>
                      </div>
                      <div className={styles.cardNumber}>{maskedCardNumber(card.cardNumber)}</div>
                    </div>
                  ))}
                </div>
              ) : null}
            </div>
            <div className={styles.actions}>
              <Action label="充值" picture="assets/images/qb_cz.png" onTap={() => c.openRecharge()} />
              <Action label="提现" picture="assets/images/qb_tx.png" onTap={() => c.openWithdraw()} />
              <Action
                label="绑定银行卡"
                picture="assets/images/qb_bdyhk.png"
                onTap={() => void c.openBindBankCard()}
              />
              <Action label="支付密码" picture="assets/images/qb_zfmm.png" />
            </div>
          </div>
        }
      >
        <div className={styles.bodyContent} data-rounded={rounded}>
          <h2 className={styles.detailsHeading}>消费明细</h2>
          <div className={styles.details}>
            {SAMPLE_ROWS.map((i) => (
              <div key={i} className={styles.detailRow}>
                <span className={styles.detailIcon} />
                <span className={styles.detailName}>微信支付</span>
                <span className={styles.detailRight}>
                  <span className={styles.detailAmount}>-¥15.00</span>
                  <span className={styles.detailTime}>2023/12/25 09:29</span>
                </span>
              </div>
            ))}
          </div>
        </div>
      </PinnedHeaderScroller>
      <div
        className={styles.titleBar}
        data-testid="wallet-title-bar"
        data-alpha={c.alpha}
        style={{ backgroundColor: `rgba(230, 57, 53, ${c.alpha / 255})` }}
      >
        <div className={styles.titleSide}>
          <BackArrowButton color="#ffffff" onClick={() => nav.back()} />
        </div>
        <h1 className={styles.title}>钱包</h1>
        <div className={styles.titleSide} />
      </div>
    </div>
  );
}

function Action({ label, picture, onTap }: { label: string; picture: string; onTap?: () => void }) {
  // The picture has an empty alt because the label beside it already names the button for a screen
  // reader.
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <img className={styles.actionIcon} src={assetUrl(picture)} alt="" />
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}
