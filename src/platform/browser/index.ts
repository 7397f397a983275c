import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorBrowser } from './capacitor';
import type { BrowserPort } from './definitions';
import { WebBrowser } from './web';

export type * from './definitions';

export const browser: BrowserPort = replaceable<BrowserPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorBrowser() : new WebBrowser(),
);
