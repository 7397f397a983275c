import { PortError } from '@/platform/port_error';
import type { BrowserPort } from './definitions';
import { checkWebAddress } from './web_address';

export class WebBrowser implements BrowserPort {
  async open(options: { url: string }): Promise<void> {
    const url = checkWebAddress(options.url);
    // Not 'noopener' in the features: with it window.open always returns null and a blocked
    // pop-up could not be told from an opened one. The opener link is cut by hand instead.
    const opened = window.open(url, '_blank');
    if (!opened) throw new PortError('denied', 'The browser blocked the new tab');
    opened.opener = null;
  }
}
