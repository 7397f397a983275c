export type ToastKind = 'text' | 'success' | 'error' | 'info';

export interface LoadingState {
  /** The spinner box, or null when hidden. */
  spinner: { status?: string; progress?: number } | null;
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

  show(status?: string): void {
    this.set({ spinner: { status } });
  }

  showProgress(value: number, status?: string): void {
    if (!Number.isFinite(value)) return;
    this.set({ spinner: { status, progress: Math.max(0, Math.min(1, value)) } });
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

  private set(patch: Partial<LoadingState>): void {
    this._state = { ...this._state, ...patch };
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const Loading = new LoadingOverlay();
