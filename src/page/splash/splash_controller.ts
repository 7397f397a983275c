import { Controller, nav } from '@/kit';
import { Global } from '@/global';
import { MyTickerProvider, type Ticker } from './my_ticker_provider';

export const LOGO_ANIMATION_MS = 2500;
export const LOGO_FULL_SIZE = 300;
export const SPLASH_DURATION_MS = 3000;
/** Where the splash can lead. */
export const LOGIN_ROUTE = '/login';
export const MAIN_ROUTE = '/main';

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

  /**
   * The next screen's code loads once the logo has grown, in the half second the splash still
   * shows: early enough that it shows at once when the splash ends, late enough that compiling it
   * drops no frame of the animation.
   */
  private preloadNextScreens(): void {
    void nav.preload(LOGIN_ROUTE);
    void nav.preload(MAIN_ROUTE);
  }

  init(): void {
    this.ticker = new MyTickerProvider().createTicker((elapsed) => {
      this.logoSize = logoSizeAt(elapsed);
      this.update();
      if (elapsed >= LOGO_ANIMATION_MS) {
        this.ticker?.stop();
        this.preloadNextScreens();
      }
    });
    this.ticker.start();
  }

  /**
   * Routing runs on its own timer, so late animation frames never delay it. On a device too slow
   * to have the next screen's code by then, the splash stays until it has, rather than a blank page.
   */
  async getUserInfoAndToPage(): Promise<void> {
    await new Promise<void>((resolve) => this.timeout(resolve, SPLASH_DURATION_MS));
    const next = Global.token === '' ? LOGIN_ROUTE : MAIN_ROUTE;
    await nav.preload(next);
    if (this.closed) return;
    void nav.offAllNamed(next);
  }

  onClose(): void {
    this.ticker?.stop();
  }
}
