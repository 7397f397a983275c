/*
 * Shows another user's home: a collapsing header with profile and follow button, one tab holding
 * that user's posts, and a title bar laid over both. The page's controller loads the profile and
 * the follow state, and the header draws whatever has arrived so far. Scrolling feeds the outer
 * offset back into the controller, which turns it into an opacity and asks for a redraw only when
 * that number changes. The title bar is a sibling of the scroller, so it does not move away with
 * the header.
 */
import { useState } from 'react';
import { nav, useController } from '@/kit';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { PinnedHeaderScroller } from '@/widget/pinned_header/pinned_header_scroller';
import { TabBar, TabBarView, TabController, tabIndicator } from '@/widget/tabs';
import { OtherDtWidget } from './dt/other_dt_widget';
import { OtherHomeController } from './other_home_controller';
import styles from './other_home_page.module.scss';
import { assetUrl } from '@/widget/assets';
import { NetworkImage } from '@/widget/image/network_image';

/** What stays of the header under the title bar: the status bar and a 56-pixel bar. */
const PINNED_HEIGHT = 'calc(env(safe-area-inset-top, 0px) + 56px)';

/** One counter of the header: the value, and its label in a lighter grey. */
export function numText(value: string, label: string) {
  return (
    <span className={styles.counter}>
      <span className={styles.counterValue}>{value}</span>
      <span className={styles.counterLabel}>{label}</span>
    </span>
  );
}

/**
 * Reads everything from the controller on each render, so it must also draw before the profile
 * arrives or after a failed load: empty name, zero counters, the default signature and "无" for the
 * avatar. The signature falls back only when null or undefined, so an empty string shows as an
 * empty line, while an empty avatar address does count as no avatar.
 */
function Header({ c }: { c: OtherHomeController }) {
  const user = c.user;
  // Turns a count into the text `numText` takes: 12 gives "12", and a missing count, or no user
  // yet, gives "0".
  const n = (v: number | undefined) => String(v ?? 0);
  return (
    <div className={styles.header}>
      <img className={styles.cover} src={assetUrl('assets/images/other_home_bgc.png')} alt="" />
      <div className={styles.column}>
        <div className={styles.name} data-testid="other-name">
          {user?.appUserName ?? ''}
        </div>
        <div className={styles.counters}>
          {numText(n(user?.likeCount), '点赞')}
          {numText(n(user?.postCount), '作品')}
          {numText(n(user?.shareCount), '分享')}
        </div>
        <div className={styles.signature}>{user?.appUserPersonalSignature ?? '该用户很懒，暂未设置签名'}</div>
        <div className={styles.store}>
          <span className={styles.storeTile}>
            <img src={assetUrl('assets/images/trzy_zssp.png')} alt="" />
          </span>
          <span className={styles.storeTexts}>
            <span className={styles.storeLabel}>在售商品</span>
            <span className={styles.storeCount}>{n(user?.storeCount)}件商品</span>
          </span>
        </div>
        {c.isFollow ? (
          // there is no unfollow request, so this state has no action
          <button type="button" className={styles.followed} data-testid="follow-button">
            取消关注
          </button>
        ) : (
          <button
            type="button"
            className={styles.follow}
            onClick={() => void c.followAdd()}
            data-testid="follow-button"
          >
            <img src={assetUrl('assets/images/trzy_gz.png')} alt="" />
            关注
          </button>
        )}
      </div>
      <div className={styles.avatarRing}>
        {user?.appUserHeadSculpture ? (
          <NetworkImage className={styles.avatar} src={user.appUserHeadSculpture} alt="" />
        ) : (
          <span className={styles.noAvatar}>无</span>
        )}
      </div>
    </div>
  );
}

/** "/otherHome": a user's home as others see it, with his posts. */
export default function OtherHomePage({ userId }: { userId: string }) {
  const c = useController(() => new OtherHomeController(userId));
  // Kept in state because the page renders again on each opacity step while scrolling; a
  // controller made during render would be replaced every time. Its length of 1 matches the single
  // label and the single tab body below.
  const [tabs] = useState(() => new TabController(1));
  // The opacity runs from 0 to 255 but CSS wants 0 to 1, hence the division. With a design unit of
  // 1 pixel, an offset of 130 gives 130 * 255 / 260, cut to 127, so about 0.5; beyond 260 it stays
  // at 1.
  return (
    <div className={styles.screen}>
      <PinnedHeaderScroller
        header={<Header c={c} />}
        pinnedHeight={PINNED_HEIGHT}
        bounce
        onScroll={(offset) => c.onScroll(offset)}
        bodyBar={
          <TabBar
            controller={tabs}
            labels={['动态']}
            indicator={tabIndicator(25, 3)}
            height={44}
            className={styles.tabBar}
          />
        }
        testId="other-home-scroller"
      >
        <TabBarView controller={tabs} height="content">
          <OtherDtWidget userId={userId} pageScroller />
        </TabBarView>
      </PinnedHeaderScroller>
      <div
        className={styles.appBar}
        style={{ backgroundColor: `rgba(230, 57, 53, ${c.appBarAlpha / 255})` }}
        data-testid="other-appbar"
      >
        <div className={styles.appBarRow}>
          <BackArrowButton color="#ffffff" onClick={() => nav.back()} />
          <span className={styles.appBarIcons}>
            <img src={assetUrl('assets/images/trzy_mes.png')} alt="" />
            <img src={assetUrl('assets/images/trzy_ddd.png')} alt="" />
          </span>
        </div>
      </div>
    </div>
  );
}
