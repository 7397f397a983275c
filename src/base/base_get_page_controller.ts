import { Controller, Loading, Rx } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { readPage, type Page } from '@/api/reply';
import { Refresh } from '@/config/refresh';
import type { RefreshController } from '@/utils/pull/refresh_controller';
import { RefreshExtension } from '@/utils/pull/refresh_extension';
import { CommandGuard } from '@/utils/custom/command_guard';
import { logger } from '@/utils/custom/logger';

/** 0 loading, 1 content, 2 empty, 3 failed. */
export type LoadState = 0 | 1 | 2 | 3;
export const LoadState = { loading: 0, content: 1, empty: 2, failed: 3 } as const;

/**
 * The base of every paged list's controller. A list names its request and how a row is
 * read; the base holds the records, the page number and the load state, and reports
 * each outcome to the refresh list.
 *
 * How failures are met: with records on screen a failed load keeps them, the header
 * or footer says "刷新失败" / "加载失败", and the page number goes back to the last
 * page held; only a list that holds nothing shows its failed state. A reply to a load
 * that a later load has superseded is dropped.
 */
export abstract class BaseGetPageController<T = unknown> extends Controller {
  readonly loadState = new Rx<LoadState>(LoadState.loading);
  /** The page to request next, from 1; sent as "pageNum". */
  pageNum = 1;
  /** The controller of the refresh list showing this list, once it has started. */
  refreshController: RefreshController | undefined;
  /** The records held, in order; replaced (not mutated) by each load. */
  records: T[] = [];
  /** True while a first load or pull-down is in flight; loading more waits for it. */
  readonly reloading = new Rx(false);
  /**
   * The list's commands (like, delete, …). A key covers the command on every row: the second tap
   * of a double tap lands on whatever row has moved under the finger. Loads are not commands.
   */
  readonly commands = new CommandGuard(() => this.update());

  private loadSeq = 0;
  private lastPageHeld = 0;

  /** The list's request for one page, with `Global.pageSize` rows. */
  protected abstract fetchPage(pageNum: number, kind: Refresh): Promise<ApiResponse>;

  /** Reads one element of "rows"; throws (JsonKindError) on a row of the wrong kinds. */
  protected abstract readRecord(row: unknown): T;

  /** Keeps the refresh list's controller and starts the first load. */
  initPullLoading(controller: RefreshController): void {
    this.refreshController = controller;
    void this.requestData(controller, Refresh.first);
  }

  /** Pull-down: from page 1 again. Resolves as `requestData` does. */
  onLoadRefresh(controller: RefreshController): Promise<boolean> {
    this.pageNum = 1;
    return this.requestData(controller, Refresh.pull);
  }

  /**
   * The next page; ignored (resolving to false) while a reload is in flight, which would
   * supersede it. Resolves as `requestData` does.
   */
  onLoadMore(controller: RefreshController): Promise<boolean> {
    if (this.reloading.value) return Promise.resolve(false);
    this.pageNum += 1;
    return this.requestData(controller, Refresh.down);
  }

  showSuccess(list: readonly unknown[]): void {
    this.loadState.value = list.length === 0 ? LoadState.empty : LoadState.content;
  }

  showError(): void {
    this.loadState.value = LoadState.failed;
  }

  /**
   * Loads page 1 (first, pull) or `pageNum` (down). A page reloading its list (after a
   * deletion, say) calls this with `Refresh.first`.
   *
   * Resolves to true only when this load's reply was put on screen; false when it
   * failed, a later load superseded it or the page closed. A caller that toasts after
   * reloading ("删除成功") can tell from it whether the list shows the new state.
   */
  async requestData(controller = this.refreshController, kind: Refresh = Refresh.first): Promise<boolean> {
    const seq = ++this.loadSeq;
    const page = kind === Refresh.down ? this.pageNum : 1;
    if (kind !== Refresh.down) this.reloading.value = true;
    if (kind === Refresh.pull) controller?.refreshStarted();
    if (kind === Refresh.down) controller?.loadStarted();

    let result: Page<T> | undefined;
    try {
      result = readPage(await this.fetchPage(page, kind), (row) => this.readRecord(row));
    } catch (e) {
      // a fault of the list's own request code takes the failure path rather than sticking at "加载中"
      logger.warn(`list load ${kind} failed`, e);
    }
    if (this.closed) return false;
    if (seq !== this.loadSeq) {
      // superseded: the later load reports; only put back a footer left spinning
      if (kind === Refresh.down && controller?.footer.value === 'loading') controller.loadComplete();
      return false;
    }
    this.reloading.value = false;

    if (result) {
      if (kind !== Refresh.down) this.pageNum = 1;
      this.records = kind === Refresh.down ? [...this.records, ...result.rows] : result.rows;
      this.lastPageHeld = this.pageNum;
      const noMore = result.total <= this.records.length;
      if (controller) RefreshExtension.onSuccess(controller, kind, noMore);
      this.showSuccess(this.records);
      this.update();
      Loading.dismiss();
      return true;
    }
    this.pageNum = Math.max(1, this.lastPageHeld);
    if (this.records.length === 0) this.showError();
    if (controller) RefreshExtension.onError(controller, kind);
    return false;
  }
}
