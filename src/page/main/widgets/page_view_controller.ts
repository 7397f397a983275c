/**
 * Drives a `PageView`: which page shows, and who hears of a change.
 * `jumpToPage` moves at once, without animation, and reports the new page.
 */
export class PageViewController {
  private _page: number;
  private readonly listeners = new Set<(page: number) => void>();
  private disposed = false;

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (this.disposed || page === this._page) return;
    this._page = page;
    for (const l of [...this.listeners]) l(page);
  }

  /** Listens to page changes; returns the function that stops listening. */
  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
