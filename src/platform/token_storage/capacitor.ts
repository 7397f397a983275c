import { SecureStorage as proxy } from '@aparajita/capacitor-secure-storage';
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/native';
import { PortError, toPortError } from '@/platform/port_error';
import { TOKEN_KEY, type TokenStoragePort } from './definitions';

// The plugin's proxy imports its Android half as a chunk of its own on the first call, which start-up
// would wait for in the token read. Built here, that half is in the app's own chunk, and so is the
// module the proxy then imports.
const SecureStorage = new SecureStorageNative(proxy);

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
