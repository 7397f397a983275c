/*
 * Stands in for the device's system bars: the four methods append to one shared list and resolve
 * at once, so a test can check the order of calls across methods.
 */
import type { SystemUiPort } from './definitions';

/** Records what the app asked of the system UI, in order. */
export class FakeSystemUi implements SystemUiPort {
  readonly calls: { method: keyof SystemUiPort; options?: unknown }[] = [];

  async showStatusBarOnly(): Promise<void> {
    this.calls.push({ method: 'showStatusBarOnly' });
  }

  async setStatusBarStyle(options: { transparent: boolean; darkIcons: boolean }): Promise<void> {
    // The options object is stored as passed, not copied.
    this.calls.push({ method: 'setStatusBarStyle', options });
  }

  async lockPortrait(): Promise<void> {
    this.calls.push({ method: 'lockPortrait' });
  }

  async fixTextZoom(): Promise<void> {
    this.calls.push({ method: 'fixTextZoom' });
  }
}
