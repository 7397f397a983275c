/*
 * Opens an address with the Capacitor Browser plugin once it has passed the address check.
 */
import { Browser } from '@capacitor/browser';
import { mapPortErrors } from '@/platform/port_error';
import type { BrowserPort } from './definitions';
import { checkWebAddress } from './web_address';

export class CapacitorBrowser implements BrowserPort {
  async open(options: { url: string }): Promise<void> {
    // Runs first, so a refused address never reaches the plugin.
    const url = checkWebAddress(options.url);
    await mapPortErrors(() => Browser.open({ url }));
  }
}
