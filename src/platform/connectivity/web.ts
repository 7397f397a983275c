/*
 * Reports a browser's connection kinds, once on request and again on each browser event that
 * signals a change. The query and the events both read navigator.onLine and the connection's type
 * afresh, so no state is kept between calls.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import { kindsFromBrowser } from './connection_kinds';
import type { ConnectionKind, ConnectivityPort } from './definitions';

// The Network Information API is missing from TypeScript's DOM typings (and from Firefox and Safari).
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function currentKinds(): ConnectionKind[] {
  return kindsFromBrowser(navigator.onLine, connection()?.type);
}

export class WebConnectivity implements ConnectivityPort {
  async getKinds(): Promise<{ kinds: ConnectionKind[] }> {
    return { kinds: currentKinds() };
  }

  addChangeListener(listener: (result: { kinds: ConnectionKind[] }) => void): ListenerHandle {
    const onChange = () => listener({ kinds: currentKinds() });
    // Held for the handle's closure, so removal reaches the same object that was subscribed. Where
    // it is undefined, only the window's online and offline events call the listener.
    const info = connection();
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    info?.addEventListener('change', onChange);
    return listenerHandle(() => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
      info?.removeEventListener('change', onChange);
    });
  }
}
