import type { SystemUiPort } from './definitions';

/** A browser tab has no system bars to style; only orientation and text size mean something. */
export class WebSystemUi implements SystemUiPort {
  async showStatusBarOnly(): Promise<void> {}

  async setStatusBarStyle(): Promise<void> {}

  async lockPortrait(): Promise<void> {
    // 'portrait' lets the browser choose either portrait-primary or portrait-secondary.
    // lock() is missing from some typings and rejects outside full screen: both are fine.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // not in full screen, or not supported
    }
  }

  async fixTextZoom(): Promise<void> {
    const style = document.documentElement.style;
    style.setProperty('text-size-adjust', '100%');
    style.setProperty('-webkit-text-size-adjust', '100%');
  }
}
