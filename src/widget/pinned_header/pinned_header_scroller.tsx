import { type CSSProperties, type ReactNode } from 'react';
import { useEdgeBounce } from '@/widget/bounce/use_edge_bounce';
import styles from './pinned_header_scroller.module.scss';

export interface PinnedHeaderScrollerProps {
  /**
   * The header: it scrolls away until only `pinnedHeight` of the scroller's top is left for the
   * page's pinned bar. It takes no drags (a drag that starts on it does nothing, a horizontal
   * list inside it still pans sideways); taps reach it as usual.
   */
  header: ReactNode;
  /**
   * What stays at the top once the header has scrolled away, as a CSS length: usually the
   * page's title bar, `calc(env(safe-area-inset-top, 0px) + 56px)`. The page draws that bar
   * itself, over the scroller; what scrolls on beneath it is covered by it.
   */
  pinnedHeight: string;
  /** Drawn at the top of the body and held right below the pinned height (e.g. a tab bar). */
  bodyBar?: ReactNode;
  /**
   * The body's box (background, shadow, corners): it rises with the header and stops at the
   * pinned height, filling the rest of the scroller, while the content scrolls on inside it.
   */
  bodyClassName?: string;
  /**
   * The body's content. The scroller itself scrolls it past the header, so a list inside is laid
   * out at its full height (`RefreshWidget` with `scroller="page"`, `TabBarView` with
   * `height="content"`); the body is at least as tall as the space below the pinned height, so
   * the header can always scroll away completely.
   */
  children: ReactNode;
  /**
   * The scroll offset in logical pixels on every change. The header has scrolled away by
   * min(offset, header height - pinned height); pages compute their title bar's opacity from it.
   */
  onScroll?: (offset: number) => void;
  /** Extra class of the scroller (it fills its parent's height). */
  className?: string;
  testId?: string;
  /** The page bounces at its bottom end (a list's pull-down answers the top). */
  bounce?: boolean;
}

/**
 * A header that scrolls away up to a pinned height above a body that scrolls on, driven by one
 * scroll position: a drag on the body first moves the header away, then the content, and back.
 */
export function PinnedHeaderScroller({
  header,
  pinnedHeight,
  bodyBar,
  bodyClassName,
  children,
  onScroll,
  className,
  testId,
  bounce = false,
}: PinnedHeaderScrollerProps) {
  const scroller = useEdgeBounce({ top: false, enabled: bounce });
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      style={{ '--pinned-height': pinnedHeight } as CSSProperties}
      data-testid={testId}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
    >
      <div className={styles.header} data-pinned-part="header">
        {header}
      </div>
      <div className={styles.body}>
        <div className={`${styles.frame} ${bodyClassName ?? ''}`} data-pinned-part="body" />
        {bodyBar !== undefined ? <div className={styles.bar}>{bodyBar}</div> : null}
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
