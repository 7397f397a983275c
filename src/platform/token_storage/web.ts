/*
 * Keeps the login token in the preferences plugin under `TOKEN_KEY`. The three methods treat
 * failure alike: the caught error becomes a PortError with its code and a fixed text.
 */
import { preferencesPlugin as Preferences } from '@/platform/preferences/plugin';
import { PortError, toPortError } from '@/platform/port_error';
import { TOKEN_KEY, type TokenStoragePort } from './definitions';

export class WebTokenStorage implements TokenStoragePort {
  async get(): Promise<{ value: string | null }> {
    try {
      const { value } = await Preferences.get({ key: TOKEN_KEY });
      return { value };
    } catch (error) {
      // The caught error is not attached as `cause`, so nothing it quotes travels on with the new
      // one.
      throw new PortError(toPortError(error).code, 'Token storage failed');
    }
  }

  async set(options: { value: string }): Promise<void> {
    try {
      await Preferences.set({ key: TOKEN_KEY, value: options.value });
    } catch (error) {
      throw new PortError(toPortError(error).code, 'Token storage failed');
    }
  }

  async remove(): Promise<void> {
    try {
      await Preferences.remove({ key: TOKEN_KEY });
    } catch (error) {
      throw new PortError(toPortError(error).code, 'Token storage failed');
    }
  }
}
