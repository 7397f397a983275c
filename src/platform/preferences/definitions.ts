/**
 * Small texts kept on the device across runs (flags are stored as "true"/"false" by their callers).
 * Not for secrets: the login token goes to token_storage.
 */
export interface PreferencesPort {
  /**
   * Resolves once the store can be read and written; call it once at start-up.
   * Throws PortError 'unavailable' when it cannot open (web: storage blocked by the browser's settings).
   */
  ready(): Promise<void>;

  /**
   * Reads the text stored under `key`; `value` is null when nothing is stored.
   * Android: SharedPreferences (Capacitor Preferences). Web: localStorage.
   */
  get(options: { key: string }): Promise<{ value: string | null }>;

  /** Stores `value` under `key`, replacing what was there. */
  set(options: { key: string; value: string }): Promise<void>;

  /** Removes `key`; removing a key that is absent does nothing. */
  remove(options: { key: string }): Promise<void>;
}
