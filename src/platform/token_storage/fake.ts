/*
 * Keeps the token in one field that the three methods share, so a value set is what the next get
 * answers, and null means none is stored.
 */
import type { TokenStoragePort } from './definitions';

/** In-memory token storage for tests; `token` can be seeded and inspected. */
export class FakeTokenStorage implements TokenStoragePort {
  token: string | null;
  readonly calls: (keyof TokenStoragePort)[] = [];

  constructor(token: string | null = null) {
    this.token = token;
  }

  async get(): Promise<{ value: string | null }> {
    // The log takes method names only, not token values.
    this.calls.push('get');
    return { value: this.token };
  }

  async set(options: { value: string }): Promise<void> {
    this.calls.push('set');
    this.token = options.value;
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
    this.token = null;
  }
}
