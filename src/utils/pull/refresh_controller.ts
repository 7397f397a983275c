import { Rx } from '@/kit';

/** The header's own status; antd-mobile's PullToRefresh knows no failure, so the kit keeps it. */
export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The footer's status. */
export type FooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** The controller of one pull-to-refresh list, told each load's outcome. */
export class RefreshController {
  readonly header = new Rx<HeaderStatus>('idle');
  readonly footer = new Rx<FooterStatus>('idle');
  /**
   * Counts the times the footer left its failed status other than by a retry (a
   * pull-down that succeeded); the footer's loader restarts then, since it stops
   * loading by itself after a failure.
   */
  readonly footerEpoch = new Rx(0);

  refreshStarted(): void {
    this.header.value = 'refreshing';
  }
  refreshCompleted(): void {
    this.header.value = 'completed';
  }
  refreshFailed(): void {
    this.header.value = 'failed';
  }

  loadStarted(): void {
    this.footer.value = 'loading';
  }
  /** The load ended and more can be loaded. */
  loadComplete(): void {
    this.setFooter('idle');
  }
  loadFailed(): void {
    this.footer.value = 'failed';
  }
  loadNoData(): void {
    this.setFooter('noMore');
  }

  private setFooter(status: FooterStatus): void {
    if (this.footer.value === 'failed') this.footerEpoch.value++;
    this.footer.value = status;
  }
}
