import type { CSSProperties } from 'react';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  /** Stroke width in logical pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The selected tab's indicator: a bar of fixed length (whatever the label's width), as thick as
 * the border side, centred under the tab and flush with its bottom edge.
 */
export class WDUnderlineTabIndicator {
  constructor(
    /** Length of the bar in logical pixels (callers pass a scaled design-unit value). */
    readonly width: number,
    readonly borderSide: BorderSide,
    /** Taken off the tab's rectangle before the bar is placed. */
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  /** Where the bar lies for a tab's rectangle; also the tab's clip path. */
  indicatorRect(tab: Rect): Rect {
    const r = {
      left: tab.left + this.insets.left,
      right: tab.right - this.insets.right,
      bottom: tab.bottom - this.insets.bottom,
    };
    const cx = (r.left + r.right) / 2;
    const s = this.borderSide.width;
    return { left: cx - this.width / 2, right: cx + this.width / 2, top: r.bottom - s, bottom: r.bottom };
  }

  /** Absolute position of the bar inside a tab box of `tabWidth` x `tabHeight` (position: relative). */
  barStyle(tabWidth: number, tabHeight: number): CSSProperties {
    const i = this.indicatorRect({ left: 0, top: 0, right: tabWidth, bottom: tabHeight });
    return {
      position: 'absolute',
      left: i.left,
      top: i.top,
      width: i.right - i.left,
      height: i.bottom - i.top,
      background: this.borderSide.color,
      pointerEvents: 'none',
    };
  }
}

/**
 * Draws the indicator at the bottom of the element it is placed in (which must be positioned),
 * without measuring it: centred by CSS, the same length under every tab.
 */
export function UnderlineBar({ indicator }: { indicator: WDUnderlineTabIndicator }) {
  const { insets, width, borderSide } = indicator;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: `calc(${insets.left}px + (100% - ${insets.left + insets.right}px) / 2 - ${width / 2}px)`,
        bottom: insets.bottom,
        width,
        height: borderSide.width,
        background: borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
}
