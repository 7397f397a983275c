import type { ListenerHandle } from '@/platform/listener_handle';

/** A kind of network connection the device has. 'none' alone means offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/**
 * The device's network connections.
 * Android: @capacitor/network, which names one active connection (wifi, cellular, none or unknown).
 * Web: navigator.onLine and, where the browser has it (Chromium on Android), navigator.connection.type;
 * a desktop browser that is online but does not say how reports 'other'.
 */
export interface ConnectivityPort {
  /** The current connection kinds, never empty: ['none'] when offline. */
  getKinds(): Promise<{ kinds: ConnectionKind[] }>;

  /** Calls `listener` with the new kinds whenever the connection changes. */
  addChangeListener(listener: (result: { kinds: ConnectionKind[] }) => void): ListenerHandle;
}
