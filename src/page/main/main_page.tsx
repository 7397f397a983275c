/*
 * Lays out the tab frame and wires it to one MainController. A tap on the bar asks the controller
 * to jump, the page view reports the page it changed to, and only that report moves currentIndex,
 * which the bar then highlights. The bar therefore follows the page view instead of running ahead
 * of it.
 */
import { useCallback } from 'react';
import { useBackHandler, useController } from '@/kit';
import { BwHomePage } from './home/bw/bw_home_page';
import { EMPTY_INDEX, HOME_INDEX, MainController, ME_INDEX, SCAN_ROUTE } from './main_controller';
import MePage from './me/me_page';
import { PageView } from './widgets/page_view';
import { MainBottomBar, type BottomBarItem } from './widgets/main_bottom_bar';
import styles from './main_page.module.scss';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';

/** What the frame's own raised button opens (the me tab loads what its controls open). */
const TARGETS = [SCAN_ROUTE];

/**
 * The middle entry has no icons and an empty label; it keeps the slot under the raised button, and
 * the controller ignores taps on its index.
 */
const ITEMS: readonly BottomBarItem[] = [
  {
    index: HOME_INDEX,
    label: '首页',
    icon: 'assets/images/icon_tab_home.png',
    activeIcon: 'assets/images/icon_tab_home_pre.png',
  },
  { index: EMPTY_INDEX, label: '' },
  {
    index: ME_INDEX,
    label: '我的',
    icon: 'assets/images/icon_tab_me.png',
    activeIcon: 'assets/images/icon_tab_me_pre.png',
  },
];

/** "/main": the home and me tabs, the bottom bar and the raised scan button. */
export default function MainPage() {
  const c = useController(() => new MainController());
  // The controller answers true to every back press, so the frame handles the key itself, with a
  // hint or by closing the app.
  useBackHandler(() => c.onBackPressed());
  usePreloadWhenIdle(TARGETS);
  // Memoised on the controller, so the page view receives the same function on every render.
  const onPageChanged = useCallback((page: number) => c.changePage(page), [c]);

  // The order of the page view's children must match the index constants: home at 0, the empty
  // page at 1, me at 2. Dropping the empty div would put the me page at 1, an index the controller
  // refuses.
  return (
    <div className={styles.frame}>
      <div className={styles.body}>
        <PageView controller={c.pageController} onPageChanged={onPageChanged}>
          <BwHomePage />
          <div />
          <MePage />
        </PageView>
      </div>
      <MainBottomBar
        items={ITEMS}
        currentIndex={c.currentIndex}
        onTap={(i) => c.jumpToPage(i)}
        onCentreTap={() => c.openScan()}
      />
    </div>
  );
}
