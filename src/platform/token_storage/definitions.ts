/** The key the login token is kept under, on every platform. */
export const TOKEN_KEY = 'Authorization';

/**
 * The login token, kept apart from ordinary preferences because it is a secret.
 * Implementations never log it, never put it in an error message, and never hand it to anything
 * but the storage. Callers must not log it either.
 */
export interface TokenStoragePort {
  /**
   * Reads the stored token; `value` is null when none is stored.
   * Android: Keystore-encrypted storage (@aparajita/capacitor-secure-storage).
   * Web: Capacitor Preferences (localStorage); a browser offers nothing safer that survives a reload.
   */
  get(): Promise<{ value: string | null }>;

  /** Stores the token, replacing any earlier one. */
  set(options: { value: string }): Promise<void>;

  /** Forgets the token; does nothing when none is stored. */
  remove(): Promise<void>;
}
