/*
 * Keeps connection kinds in memory for tests: getKinds() answers from the field, and setKinds()
 * replaces it and calls the listeners synchronously. Results are handed out as copies, so a caller
 * that changes one leaves the fake's state alone.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { ConnectionKind, ConnectivityPort } from './definitions';

/** Connectivity that tests set: `setKinds(['none'])` goes offline and tells the listeners. */
export class FakeConnectivity implements ConnectivityPort {
  kinds: ConnectionKind[];
  /**
   * Counts getKinds() calls, so a test can check how often the state was asked for.
   */
  queries = 0;
  private readonly listeners = new Set<(result: { kinds: ConnectionKind[] }) => void>();

  constructor(kinds: ConnectionKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  async getKinds(): Promise<{ kinds: ConnectionKind[] }> {
    this.queries++;
    return { kinds: [...this.kinds] };
  }

  addChangeListener(listener: (result: { kinds: ConnectionKind[] }) => void): ListenerHandle {
    const entry = (result: { kinds: ConnectionKind[] }) => listener(result);
    this.listeners.add(entry);
    return listenerHandle(() => this.listeners.delete(entry));
  }

  setKinds(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener({ kinds: [...kinds] });
  }
}
