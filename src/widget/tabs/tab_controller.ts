import { Rx } from '@/kit';

/**
 * The selection of a row of tabs, shared by a `TabBar` and its `TabBarView`. A screen's
 * controller makes one when it starts and hands it to both.
 */
export class TabController {
  /** The selected tab; a tap on the bar and a swipe of the view both move it. */
  readonly index: Rx<number>;

  constructor(
    /** How many tabs (and pages) there are. */
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(this.clamp(initialIndex));
  }

  /** Selects a tab; out-of-range indexes are clamped. The view slides to its page. */
  select(index: number): void {
    this.index.value = this.clamp(index);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.trunc(index), 0), Math.max(this.length - 1, 0));
  }
}
