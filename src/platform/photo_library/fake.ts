/*
 * Stands in for the photo library in tests, counting observer registrations and calling its
 * listeners on demand.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { PhotoLibraryPort } from './definitions';

/** `change()` plays a library change to the registered listeners. */
export class FakePhotoLibrary implements PhotoLibraryPort {
  registered = 0;
  private readonly listeners = new Set<() => void>();

  async registerObserver(): Promise<void> {
    this.registered++;
  }

  addChangeListener(listener: () => void): ListenerHandle {
    // A fresh wrapper for each call keeps a function added twice as two entries, so removing one
    // handle leaves the other.
    const entry = () => listener();
    this.listeners.add(entry);
    return listenerHandle(() => this.listeners.delete(entry));
  }

  change(): void {
    // Loops over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener();
  }
}
