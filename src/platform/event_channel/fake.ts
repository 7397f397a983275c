/*
 * Keeps the current listeners in a set and calls them in the order they were added.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { ChannelEvent, EventChannelPort } from './definitions';

/** An event stream for tests: `emit` delivers to the current listeners. */
export class FakeEventChannel implements EventChannelPort {
  private readonly listeners = new Set<(event: ChannelEvent) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (event: ChannelEvent) => void): ListenerHandle {
    // A fresh wrapper per call, so one function listened with twice gets two entries and each
    // handle removes its own.
    const own = (event: ChannelEvent) => listener(event);
    this.listeners.add(own);
    return listenerHandle(() => this.listeners.delete(own));
  }

  emit(event: ChannelEvent): void {
    // Copied first, so listeners added or removed during delivery do not change who gets this
    // event.
    for (const l of [...this.listeners]) l(event);
  }
}
