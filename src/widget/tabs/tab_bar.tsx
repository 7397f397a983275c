import { type CSSProperties } from 'react';
import { useRx } from '@/kit';
import { SizeExtension } from '@/utils/ext/size_extension';
import { UnderlineBar, WDUnderlineTabIndicator } from '@/widget/indicator/wd_underline_tab_indicator';
import type { TabController } from './tab_controller';
import styles from './tab_bar.module.scss';

/** The app's primary red: selected labels and their underline. */
export const TAB_SELECTED_COLOR = '#e63935';
/** Default bar height in design units. */
export const TAB_BAR_HEIGHT = 56;

/**
 * The usual selection mark: a primary-red line `lengthUnits` long and `thicknessUnits` thick
 * (design units), centred under the selected label on the bar's lower edge.
 */
export function tabIndicator(lengthUnits: number, thicknessUnits = 3): WDUnderlineTabIndicator {
  return new WDUnderlineTabIndicator(SizeExtension.w(lengthUnits), {
    color: TAB_SELECTED_COLOR,
    width: SizeExtension.w(thicknessUnits),
  });
}

export interface TabBarProps {
  controller: TabController;
  /** One label per tab, in order; the tabs share the bar's width equally. */
  labels: readonly string[];
  /** The selection mark, e.g. `tabIndicator(31)`. */
  indicator: WDUnderlineTabIndicator;
  /**
   * Called with the tab's index on EVERY tap, the already selected tab included (screens reload
   * on it). A swipe of the `TabBarView` moves the selection without calling it.
   */
  onTap?: (index: number) => void;
  /** Bar height in design units; 56 unless given. */
  height?: number;
  /**
   * Replaces the bar's look: white with a faint shadow below by default. Give a class with
   * `background` and `box-shadow`/`border-bottom` for another edge.
   */
  className?: string;
}

/**
 * A bar of text tabs (16 units; the selected one primary red, the rest black at 60 %), with the
 * indicator sliding to the selected tab.
 */
export function TabBar({
  controller,
  labels,
  indicator,
  onTap,
  height = TAB_BAR_HEIGHT,
  className,
}: TabBarProps) {
  const selected = useRx(controller.index);
  const count = Math.max(labels.length, 1);
  const markStyle: CSSProperties = {
    width: `${100 / count}%`,
    transform: `translateX(${selected * 100}%)`,
  };
  return (
    <div
      role="tablist"
      className={`${styles.bar} ${className ?? styles.plain}`}
      style={{ height: `calc(${height} * var(--u, 1px))` }}
    >
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? styles.selected : styles.tab}
          onClick={() => {
            controller.select(i);
            onTap?.(i);
          }}
        >
          {label}
        </button>
      ))}
      <span className={styles.mark} style={markStyle} data-testid="tab-indicator">
        <UnderlineBar indicator={indicator} />
      </span>
    </div>
  );
}
