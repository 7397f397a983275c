import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind } from './definitions';

/** True when the kinds say the device has no connection at all. */
export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && kinds.every((kind) => kind === 'none');
}

/** @capacitor/network's status in our words. */
export function kindsFromStatus(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    // connected, yet the type says none: trust "connected", the type lags behind on some devices
    case 'none':
    case 'unknown':
    default:
      return ['other'];
  }
}

// navigator.connection.type values (Network Information API)
const BROWSER_TYPES: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
  mixed: 'other',
  unknown: 'other',
};

/** The browser's view in our words. `onLine` false wins over whatever the type says. */
export function kindsFromBrowser(onLine: boolean, type: string | undefined): ConnectionKind[] {
  if (!onLine) return ['none'];
  return [type === undefined ? 'other' : (BROWSER_TYPES[type] ?? 'other')];
}
