/**
 * The scroll position of the reversed message list. Offset 0 is the newest end: the list's
 * element is a column-reverse scroller, in which the browser puts scrollTop 0 at the bottom.
 */
export class ChatScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** True while the list is on screen. */
  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get viewport(): HTMLElement | null {
    return this.element;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = -offset || 0;
  }

  dispose(): void {
    this.element = null;
  }
}

/** Heights of the list as last measured, in CSS pixels. */
export interface ListMetrics {
  viewport: number;
  content: number;
}

/** Measures the message list through its scroll position: how tall the visible area and all messages are. */
export class ListObserverController {
  private record: ListMetrics | undefined;

  constructor(
    readonly scrollController: ChatScrollController,
    /** The block of all messages; its natural height is the content's height. */
    private readonly content: () => HTMLElement | null,
  ) {}

  /** Measures the list again; nothing while it is not on screen. */
  measure(): ListMetrics | undefined {
    const viewport = this.scrollController.viewport;
    const content = this.content();
    if (!viewport || !content) return undefined;
    return { viewport: viewport.clientHeight, content: content.offsetHeight };
  }

  /** Forgets the old measurements, after the list's layout has changed. */
  reattach(): void {
    this.record = this.measure();
  }

  get lastMetrics(): ListMetrics | undefined {
    return this.record;
  }
}

/**
 * Decides whether the message list is shrink-wrapped: on (aligned to the top of the area) while all
 * messages fit, off (filling the area, the newest at the bottom) once they do not. It is examined
 * only when asked, after the first frame and after the window's metrics change.
 */
export class ChatScrollObserver {
  /** Starts on: an empty conversation fits. */
  isShrinkWrap = true;

  constructor(
    private readonly observer: ListObserverController,
    private readonly onRebuild: () => void,
  ) {}

  /** Compares the visible height with the content's; on a change, records the list anew and asks for a rebuild. */
  observeSwitchShrinkWrap(): void {
    const metrics = this.observer.measure();
    if (!metrics) return;
    const fits = metrics.content <= metrics.viewport;
    if (fits === this.isShrinkWrap) return;
    this.isShrinkWrap = fits;
    this.observer.reattach();
    this.onRebuild();
  }
}
