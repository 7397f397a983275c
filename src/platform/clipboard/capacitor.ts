/*
 * Writes text through the Capacitor clipboard plugin and reports a failure as PortError
 * 'unavailable', with the plugin's error kept as the cause.
 */
import { Clipboard } from '@capacitor/clipboard';
import { PortError } from '@/platform/port_error';
import type { ClipboardPort } from './definitions';

export class CapacitorClipboard implements ClipboardPort {
  async writeText(options: { text: string }): Promise<void> {
    try {
      await Clipboard.write({ string: options.text });
    } catch (error) {
      throw new PortError('unavailable', 'The clipboard refused the text', { cause: error });
    }
  }
}
