import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorKeyboard } from './capacitor';
import type { KeyboardPort } from './definitions';
import { WebKeyboard } from './web';

export type * from './definitions';

export const keyboard: KeyboardPort = replaceable<KeyboardPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard(),
);
