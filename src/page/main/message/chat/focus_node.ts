import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';

/** The keyboard focus of one text input, which the page attaches once the input is drawn. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();
  private readonly onFocus = () => this.emit(true);
  private readonly onBlur = () => this.emit(false);

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    element?.addEventListener('focus', this.onFocus);
    element?.addEventListener('blur', this.onBlur);
  }

  get hasFocus(): boolean {
    return (
      this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element
    );
  }

  /** Calls `listener` whenever the input gains or loses the focus. */
  addListener(listener: (hasFocus: boolean) => void): ListenerHandle {
    const entry = (hasFocus: boolean) => listener(hasFocus);
    this.listeners.add(entry);
    return listenerHandle(() => this.listeners.delete(entry));
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private emit(hasFocus: boolean): void {
    for (const listener of [...this.listeners]) listener(hasFocus);
  }
}
