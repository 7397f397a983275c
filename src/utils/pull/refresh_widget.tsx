import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRx } from '@/kit';
import { useEdgeBounce } from '@/widget/bounce/use_edge_bounce';
import { LoadState, type BaseGetPageController } from '@/base/base_get_page_controller';
import { RefreshController, type FooterStatus, type HeaderStatus } from './refresh_controller';
import styles from './refresh_widget.module.scss';

/** Header height in logical pixels; pulling past it releases a refresh. */
export const HEADER_HEIGHT_PX = 60;
/** How long the header's final text stays. */
export const HEADER_FINAL_MS = 600;

export const LOADING_TEXT = '加载中';
export const EMPTY_TEXT = '暂无数据';

function headerText(status: PullStatus, header: HeaderStatus): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'refreshing':
      return '刷新中...';
    case 'complete':
      return header === 'failed' ? '刷新失败' : '刷新成功';
    default:
      return '释放刷新';
  }
}

const FOOTER_TEXTS: Record<FooterStatus, string> = {
  idle: '上拉加载',
  loading: '加载中...',
  failed: '加载失败',
  noMore: '没有更多数据啦',
};

export interface RefreshWidgetProps {
  /** The list's controller (registered by the page, e.g. with useController). */
  controller: BaseGetPageController<unknown>;
  /** The list body, built by the page from the controller's records. */
  children: ReactNode;
  /**
   * 'own' (default): the list scrolls in its own box, which fills the widget's parent.
   * 'page': the list is laid out at its full height and the page's own scroller moves it, for a
   * list under a header that scrolls away (the body of a `PinnedHeaderScroller`): the next page
   * loads when that scroller reaches its end, and a pull-down refreshes only while every
   * scroller around the list is at its top.
   */
  scroller?: 'own' | 'page';
  /** The list bounces at its bottom end (the pull-down answers the top); 'own' lists only. */
  bounce?: boolean;
}

/**
 * A paged list with pull-down refresh and pull-up loading. It starts the first load when
 * first mounted, shows the body only while there is content, and "加载中" / "暂无数据"
 * otherwise. Keep it mounted while it is out of sight (inside a tab view) so that it
 * keeps its records and scroll position.
 */
export function RefreshWidget({
  controller,
  children,
  scroller = 'own',
  bounce = false,
}: RefreshWidgetProps) {
  const [refresh] = useState(() => new RefreshController());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.initPullLoading(refresh);
  }, [controller, refresh]);

  const loadState = useRx(controller.loadState);
  const reloading = useRx(controller.reloading);
  const header = useRx(refresh.header);
  const footer = useRx(refresh.footer);
  const footerEpoch = useRx(refresh.footerEpoch);
  const scrollBox = useEdgeBounce({ top: false, enabled: bounce });

  const onPage = scroller === 'page';
  if (loadState !== LoadState.content) {
    const text = loadState === LoadState.loading ? LOADING_TEXT : EMPTY_TEXT;
    return onPage ? (
      <div className={styles.pageRoot}>
        <PageCenter text={text} />
      </div>
    ) : (
      <div className={styles.root}>
        <div className={styles.center}>{text}</div>
      </div>
    );
  }

  const list = (
    <PullToRefresh
      headHeight={HEADER_HEIGHT_PX}
      threshold={HEADER_HEIGHT_PX}
      completeDelay={HEADER_FINAL_MS}
      onRefresh={() => controller.onLoadRefresh(refresh)}
      renderText={(status) => <div className={styles.headerText}>{headerText(status, header)}</div>}
    >
      {children}
      <InfiniteScroll
        key={footerEpoch}
        className={styles.footerBox}
        threshold={0}
        hasMore={footer !== 'noMore' && !reloading}
        loadMore={async () => {
          await controller.onLoadMore(refresh);
          // a rejection stops InfiniteScroll from retrying by itself until the footer is tapped
          if (refresh.footer.value === 'failed') throw new Error('load more failed');
        }}
      >
        {(_hasMore, failed, retry) => (
          <div
            className={styles.footer}
            onClick={failed || footer === 'failed' ? () => void retry() : undefined}
            data-testid="refresh-footer"
          >
            <div className={styles.footerText}>{FOOTER_TEXTS[footer]}</div>
          </div>
        )}
      </InfiniteScroll>
    </PullToRefresh>
  );
  // antd-mobile's pull and load-more both work on the nearest scrolling box around the list
  return onPage ? (
    <div className={styles.pageRoot}>{list}</div>
  ) : (
    <div className={styles.root}>
      <div ref={scrollBox} className={styles.scroll} data-testid="refresh-scroll">
        {list}
      </div>
    </div>
  );
}

/** The nearest box around `el` that scrolls vertically. */
function scrollerAround(el: HTMLElement): HTMLElement | null {
  for (let a = el.parentElement; a; a = a.parentElement) {
    const overflow = getComputedStyle(a).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return a;
  }
  return null;
}

/**
 * The text of a list in the page's scroller, centred in the part of the list that is on screen
 * while the page is at rest (between the list's top and the scroller's bottom); the box itself
 * stays tall enough for the header above to scroll away.
 */
function PageCenter({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    const outer = el && scrollerAround(el);
    if (!el || !outer) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop;
      setVisible(Math.max(0, outer.clientHeight - top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.pageCenter}>
      <div className={styles.pageCenterText} style={visible !== undefined ? { height: visible } : undefined}>
        {text}
      </div>
    </div>
  );
}
