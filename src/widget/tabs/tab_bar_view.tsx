import { useDrag } from '@use-gesture/react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRx } from '@/kit';
import { TOUCH_DRAG } from '@/utils/gesture/touch_drag';
import type { TabController } from './tab_controller';
import styles from './tab_bar_view.module.scss';

export interface TabBarViewProps {
  controller: TabController;
  /**
   * One element per tab, in tab order. A page is built when it is first shown (selected, or
   * dragged into view) and then stays mounted, keeping its state and scroll position.
   */
  children: ReactNode;
  /**
   * 'fill' (default): the view grows to fill its flex-column parent and every page is as tall
   * as the view, so a page scrolls in its own box. 'content': the view is as tall as its
   * tallest page, for a view inside a page-wide scroller (the pages then share its position).
   */
  height?: 'fill' | 'content';
  className?: string;
}

/**
 * The pages of a `TabBar`, side by side; a horizontal swipe moves to the neighbouring page
 * and selects its tab, without the bar's `onTap`. A tap on the bar slides here.
 */
export function TabBarView({ controller, children, height = 'fill', className }: TabBarViewProps) {
  const selected = useRx(controller.index);
  const pages = Children.toArray(children);
  const swiper = useRef<SwiperRef>(null);
  // what the swiper shows; a tap changes the controller first, then the swiper follows
  const shown = useRef(selected);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));

  const build = (index: number) =>
    setBuilt((prev) =>
      index < 0 || index >= pages.length || prev.has(index) ? prev : new Set([...prev, index]),
    );

  useEffect(() => {
    build(selected);
    if (shown.current === selected) return;
    shown.current = selected;
    swiper.current?.swipeTo(selected);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `build` only reads its argument
  }, [selected]);

  // a drag across brings the neighbouring page into view: build it as the drag starts
  const bind = useDrag(({ axis, movement: [mx], memo }) => {
    if (memo || axis !== 'x') return memo;
    // a finger moving left brings in the next page
    build(shown.current + (mx < 0 ? 1 : -1));
    return true;
  }, TOUCH_DRAG);

  return (
    <div className={`${height === 'fill' ? styles.fill : styles.content} ${className ?? ''}`} {...bind()}>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        defaultIndex={selected}
        indicator={false}
        rubberband={false}
        onIndexChange={(index) => {
          shown.current = index;
          controller.select(index);
        }}
      >
        {pages.map((page, i) => (
          <Swiper.Item key={i} className={styles.page} aria-hidden={i !== selected}>
            {built.has(i) ? page : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
