/*
 * Plays the app in memory: exitApp only sets a flag, and back listeners sit in a set that
 * pressBack calls in order of registration.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { AppPort } from './definitions';

/** A fake app: `pressBack()` plays the system back key; `exited` tells whether exitApp was called. */
export class FakeApp implements AppPort {
  exited = false;
  version = '1.0.0';
  private readonly backListeners = new Set<() => void>();

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  async getVersion(): Promise<{ version: string }> {
    return { version: this.version };
  }

  addBackButtonListener(listener: () => void): ListenerHandle {
    // A fresh wrapper per call, so one function registered twice gives two entries, each removed
    // by its own handle.
    const entry = () => listener();
    this.backListeners.add(entry);
    return listenerHandle(() => this.backListeners.delete(entry));
  }

  pressBack(): void {
    // Iterates a copy, so listeners may add or remove entries while being called.
    for (const listener of [...this.backListeners]) listener();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }
}
