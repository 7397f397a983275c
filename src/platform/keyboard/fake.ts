/*
 * Keeps one covered height that a test sets by hand and passes it to the registered listeners
 * synchronously, even when the value has not changed.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { KeyboardInset, KeyboardPort } from './definitions';

/** A keyboard that tests open and close: `setInset(300)` tells the listeners at once. */
export class FakeKeyboard implements KeyboardPort {
  bottom = 0;
  private readonly listeners = new Set<(inset: KeyboardInset) => void>();

  getInset(): KeyboardInset {
    return { bottom: this.bottom };
  }

  addInsetListener(listener: (inset: KeyboardInset) => void): ListenerHandle {
    // A fresh wrapper per call keeps a function added twice as two entries, each removed by its
    // own handle.
    const entry = (inset: KeyboardInset) => listener(inset);
    this.listeners.add(entry);
    return listenerHandle(() => this.listeners.delete(entry));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setInset(bottom: number): void {
    this.bottom = bottom;
    for (const listener of [...this.listeners]) listener({ bottom });
  }
}
