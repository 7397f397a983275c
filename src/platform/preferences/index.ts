import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorPreferences } from './capacitor';
import type { PreferencesPort } from './definitions';
import { WebPreferences } from './web';

export type * from './definitions';

export const preferences: PreferencesPort = replaceable<PreferencesPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorPreferences() : new WebPreferences(),
);
