/*
 * Stands in for the preference store in tests by keeping texts in a Map. Calls made through the
 * port are logged in order before they take effect, so a test can check both what was asked and
 * what is stored.
 */
import { PortError } from '@/platform/port_error';
import type { PreferencesPort } from './definitions';

/** In-memory preferences for tests. `values` can be seeded and inspected directly. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  readonly calls: { method: keyof PreferencesPort; key: string; value?: string }[] = [];

  /** Set to make ready() fail, as a store that does not open. */
  failReady = false;

  constructor(initial: Record<string, string> = {}) {
    // Seeds go straight into the map, so calls starts out empty.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async ready(): Promise<void> {
    // Logged before the failure check, so a ready() that rejects is still counted.
    this.calls.push({ method: 'ready', key: '' });
    if (this.failReady) throw new PortError('unavailable', 'Preference store did not open');
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    this.calls.push({ method: 'get', key: options.key });
    return { value: this.values.get(options.key) ?? null };
  }

  async set(options: { key: string; value: string }): Promise<void> {
    this.calls.push({ method: 'set', key: options.key, value: options.value });
    this.values.set(options.key, options.value);
  }

  async remove(options: { key: string }): Promise<void> {
    this.calls.push({ method: 'remove', key: options.key });
    this.values.delete(options.key);
  }
}
