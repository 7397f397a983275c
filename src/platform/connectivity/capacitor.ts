/*
 * Reports connection kinds from the Capacitor network plugin. The one-off query and the change
 * events both go through kindsFromStatus, so they describe the same status alike.
 */
import { Network } from '@capacitor/network';
import { pluginListener, type ListenerHandle } from '@/platform/listener_handle';
import { mapPortErrors } from '@/platform/port_error';
import { kindsFromStatus } from './connection_kinds';
import type { ConnectionKind, ConnectivityPort } from './definitions';

export class CapacitorConnectivity implements ConnectivityPort {
  getKinds(): Promise<{ kinds: ConnectionKind[] }> {
    return mapPortErrors(async () => ({ kinds: kindsFromStatus(await Network.getStatus()) }));
  }

  addChangeListener(listener: (result: { kinds: ConnectionKind[] }) => void): ListenerHandle {
    // The plugin's addListener returns a promise, while this method has to return its handle at
    // once; pluginListener bridges the two.
    return pluginListener(
      Network.addListener('networkStatusChange', (status) => listener({ kinds: kindsFromStatus(status) })),
    );
  }
}
