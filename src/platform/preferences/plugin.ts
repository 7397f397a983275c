import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * Capacitor's Preferences plugin. Its proxy fetches the web implementation as a chunk of its own
 * on the first call, and start-up would wait for that chunk; the browser build therefore holds the
 * implementation itself (the same localStorage keys, prefixed "CapacitorStorage.").
 */
export const preferencesPlugin: PreferencesPlugin = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();
