import { Swiper, type SwiperRef } from 'antd-mobile';
import { Children, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useRx } from '@/kit';
import type { TabController } from './tab_controller';
import styles from './tab_bar_view.module.scss';

/** A horizontal move this far (logical pixels) starts showing the neighbouring pages. */
const DRAG_SLOP_PX = 8;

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
  const touch = useRef<{ x: number; y: number } | null>(null);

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

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(t.clientY - start.y)) {
      touch.current = null;
      // a finger moving left brings in the next page
      build(shown.current + (dx < 0 ? 1 : -1));
    }
  };

  return (
    <div
      className={`${height === 'fill' ? styles.fill : styles.content} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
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
