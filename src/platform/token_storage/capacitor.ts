import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PortError, toPortError } from '@/platform/port_error';
import { TOKEN_KEY, type TokenStoragePort } from './definitions';

export class CapacitorTokenStorage implements TokenStoragePort {
  async get(): Promise<{ value: string | null }> {
    try {
      return { value: await SecureStorage.getItem(TOKEN_KEY) };
    } catch (error) {
      throw safeError(error);
    }
  }

  async set(options: { value: string }): Promise<void> {
    try {
      await SecureStorage.setItem(TOKEN_KEY, options.value);
    } catch (error) {
      throw safeError(error);
    }
  }

  async remove(): Promise<void> {
    try {
      await SecureStorage.removeItem(TOKEN_KEY);
    } catch (error) {
      throw safeError(error);
    }
  }
}

// The plugin's messages name the key, never the value, but keep only the code so a future
// message that quotes data cannot carry the token into a log.
function safeError(error: unknown): PortError {
  return new PortError(toPortError(error).code, 'Secure storage failed');
}
