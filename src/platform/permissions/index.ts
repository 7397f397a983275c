import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorPermissions } from './capacitor';
import type { PermissionsPort } from './definitions';
import { WebPermissions } from './web';

export type * from './definitions';

export const permissions: PermissionsPort = replaceable<PermissionsPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorPermissions() : new WebPermissions(),
);
