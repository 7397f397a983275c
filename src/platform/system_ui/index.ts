import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorSystemUi } from './capacitor';
import type { SystemUiPort } from './definitions';
import { WebSystemUi } from './web';

export type * from './definitions';

export const systemUi: SystemUiPort = replaceable<SystemUiPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorSystemUi() : new WebSystemUi(),
);
