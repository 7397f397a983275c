import { PortError } from '@/platform/port_error';
import type { ClipboardPort } from './definitions';

export class WebClipboard implements ClipboardPort {
  async writeText(options: { text: string }): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(options.text);
        return;
      }
    } catch {
      // refused (no permission, page not focused): the copy command may still work
    }
    if (!copyWithCommand(options.text))
      throw new PortError('unavailable', 'The browser refused the clipboard');
  }
}

// navigator.clipboard exists only in secure contexts; execCommand('copy') still works elsewhere
// while the page has the user's attention.
function copyWithCommand(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
