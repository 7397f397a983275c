import type { BrowserPort } from './definitions';

/** Records the opened addresses in `opened`. */
export class FakeBrowser implements BrowserPort {
  readonly opened: string[] = [];

  async open(options: { url: string }): Promise<void> {
    this.opened.push(options.url);
  }
}
