export type ToastKind = 'text' | 'success' | 'error' | 'info';

/** Options of `show` and `showProgress`. */
export interface LoadingOptions {
  /**
   * Opacity (0 to 1) of a black mask drawn under the box; while it shows, touches do not
   * reach the screen beneath. Once given, later `show`/`showProgress` calls keep it until
   * `dismiss` or a toast; 0 takes it away.
   */
  mask?: number;
}

export interface LoadingState {
  /** The spinner or progress box, or null when hidden; `mask` is the mask's opacity. */
  spinner: { status?: string; progress?: number; mask?: number } | null;
  /** The toast on screen, or null. */
  toast: { id: number; text: string; kind: ToastKind } | null;
  /** Whether the overlay stops touches reaching the screen beneath. */
  blockTouches: boolean;
}

/** How long toasts, success, error and information messages stay. */
export const TOAST_DURATION_MS = 2000;

/**
 * The one loading overlay. The spinner and the toast are independent, so a
 * dismiss of the spinner never cuts short a toast shown after it.
 */
class LoadingOverlay {
  private _state: LoadingState = { spinner: null, toast: null, blockTouches: false };
  private listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private toastSeq = 0;

  get state(): LoadingState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(status?: string, options?: LoadingOptions): void {
    this.set({ spinner: { status, mask: this.maskFor(options) } });
  }

  /** The progress ring at `value` (0 to 1) with its status text. */
  showProgress(value: number, status?: string, options?: LoadingOptions): void {
    if (!Number.isFinite(value)) return;
    this.set({
      spinner: { status, progress: clamp01(value), mask: this.maskFor(options) },
    });
  }

  /** Hides the spinner or progress box; toasts stay. */
  dismiss(): void {
    if (this._state.spinner) this.set({ spinner: null });
  }

  showToast(text: string): void {
    this.toast(text, 'text');
  }
  showSuccess(text: string): void {
    this.toast(text, 'success');
  }
  showError(text: string): void {
    this.toast(text, 'error');
  }
  showInfo(text: string): void {
    this.toast(text, 'info');
  }

  /** From the first object-store upload on, the overlay blocks touches for the rest of the run. */
  setBlockTouches(block: boolean): void {
    this.set({ blockTouches: block });
  }

  /** Test helper. */
  reset(): void {
    clearTimeout(this.toastTimer);
    this._state = { spinner: null, toast: null, blockTouches: false };
    this.emit();
  }

  private toast(text: string, kind: ToastKind): void {
    clearTimeout(this.toastTimer);
    const id = ++this.toastSeq;
    // A toast takes the spinner's place, as the overlay shows one box at a time.
    this.set({ spinner: null, toast: { id, text, kind } });
    this.toastTimer = setTimeout(() => {
      if (this._state.toast?.id === id) this.set({ toast: null });
    }, TOAST_DURATION_MS);
  }

  // An upload's progress updates keep the mask its first call put up.
  private maskFor(options: LoadingOptions | undefined): number | undefined {
    const mask = options?.mask ?? this._state.spinner?.mask;
    if (mask === undefined || !Number.isFinite(mask) || mask <= 0) return undefined;
    return clamp01(mask);
  }

  private set(patch: Partial<LoadingState>): void {
    this._state = { ...this._state, ...patch };
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

function clamp01(value: number): number {
  return Math.max(0, Math.min(1, value));
}

export const Loading = new LoadingOverlay();
