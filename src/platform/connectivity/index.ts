import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorConnectivity } from './capacitor';
import type { ConnectivityPort } from './definitions';
import { WebConnectivity } from './web';

export type * from './definitions';
export { isOffline } from './connection_kinds';

export const connectivity: ConnectivityPort = replaceable<ConnectivityPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity(),
);
