/*
 * Reads and writes device texts through the plugin. get, set and remove forward their arguments
 * inside mapPortErrors, while ready() handles its own failure, so that a store that won't open is
 * reported as 'unavailable'.
 */
import { preferencesPlugin as Preferences } from './plugin';
import { mapPortErrors, PortError } from '@/platform/port_error';
import type { PreferencesPort } from './definitions';

const PROBE_KEY = 'ready';

export class CapacitorPreferences implements PreferencesPort {
  // A read proves the store is there: SharedPreferences always is, localStorage may be blocked.
  async ready(): Promise<void> {
    try {
      // The value is ignored: an absent key resolves too, so only a rejection counts as failure.
      await Preferences.get({ key: PROBE_KEY });
    } catch (error) {
      throw new PortError('unavailable', 'Preference store did not open', { cause: error });
    }
  }

  get(options: { key: string }): Promise<{ value: string | null }> {
    return mapPortErrors(() => Preferences.get({ key: options.key }));
  }

  set(options: { key: string; value: string }): Promise<void> {
    return mapPortErrors(() => Preferences.set({ key: options.key, value: options.value }));
  }

  remove(options: { key: string }): Promise<void> {
    return mapPortErrors(() => Preferences.remove({ key: options.key }));
  }
}
