/*
 * Turns a load's outcome into RefreshController calls: a pull settles the header, a next page the
 * footer.
 */
import { Refresh } from '@/config/refresh';
import type { RefreshController } from './refresh_controller';

/** Reports a load's outcome to its refresh list. */
export const RefreshExtension = {
  onSuccess(controller: RefreshController, kind: Refresh, noMore: boolean): void {
    if (kind === Refresh.pull) controller.refreshCompleted();
    else if (kind === Refresh.down) controller.loadComplete();
    // Runs after a pull too: a footer left at 'failed' moves on, which raises footerEpoch.
    if (noMore) controller.loadNoData();
    else controller.loadComplete();
  },

  onError(controller: RefreshController, kind: Refresh): void {
    if (kind === Refresh.pull) controller.refreshFailed();
    else if (kind === Refresh.down) controller.loadFailed();
  },
};
