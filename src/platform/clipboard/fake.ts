import { PortError } from '@/platform/port_error';
import type { ClipboardPort } from './definitions';

/** Keeps the last copied text in `text`; set `refuse` to act as a clipboard that says no. */
export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  readonly written: string[] = [];
  refuse = false;

  async writeText(options: { text: string }): Promise<void> {
    if (this.refuse) throw new PortError('unavailable', 'The clipboard refused the text');
    this.written.push(options.text);
    this.text = options.text;
  }
}
