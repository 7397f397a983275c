import { Controller, nav } from '@/kit';
import { Global } from '@/global';
import { MyTickerProvider, type Ticker } from './my_ticker_provider';

export const LOGO_ANIMATION_MS = 2500;
export const LOGO_FULL_SIZE = 300;
export const SPLASH_DURATION_MS = 3000;

/** Logo size in design units at `elapsedMs` of the linear grow animation. */
export function logoSizeAt(elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / LOGO_ANIMATION_MS));
  return t * LOGO_FULL_SIZE;
}

export class SplashController extends Controller {
  logoSize = 0;
  private ticker: Ticker | null = null;

  onInit(): void {
    this.init();
    void this.getUserInfoAndToPage();
  }

  init(): void {
    this.ticker = new MyTickerProvider().createTicker((elapsed) => {
      this.logoSize = logoSizeAt(elapsed);
      this.update();
      if (elapsed >= LOGO_ANIMATION_MS) this.ticker?.stop();
    });
    this.ticker.start();
  }

  /** Routing runs on its own timer, so late animation frames never delay it. */
  async getUserInfoAndToPage(): Promise<void> {
    await new Promise<void>((resolve) => this.timeout(resolve, SPLASH_DURATION_MS));
    if (this.closed) return;
    void nav.offAllNamed(Global.token === '' ? '/login' : '/main');
  }

  onClose(): void {
    this.ticker?.stop();
  }
}
