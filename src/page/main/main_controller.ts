import { Controller, nav } from '@/kit';
import { app } from '@/platform/app';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { PageViewController } from './widgets/page_view_controller';

/** Page indexes of the tab frame; the middle one is the slot under the centre button. */
export const HOME_INDEX = 0;
export const EMPTY_INDEX = 1;
export const ME_INDEX = 2;

/** Two back presses within this time close the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出';
export const SCAN_ROUTE = '/cameraSacn';

/** The tab frame: which tab shows, and the double back press that leaves the app. */
export class MainController extends Controller {
  currentIndex = HOME_INDEX;
  /** Made with the controller (the page view needs it on its first frame), released at close. */
  readonly pageController = new PageViewController(HOME_INDEX);
  /** Milliseconds since the epoch of the last back press; 0 before the first. */
  lastBackPressTime = 0;

  /** Clock of the back-press rule; replaceable for tests. */
  now: () => number = () => Date.now();

  override onClose(): void {
    this.pageController.dispose();
  }

  /** Reported by the page view after its page changed. The empty middle page is never taken. */
  changePage(index: number): void {
    if (index === EMPTY_INDEX) return;
    this.currentIndex = index;
    this.update();
  }

  /** A tap on a bar entry: jumps without animation; the empty middle entry does nothing. */
  jumpToPage(index: number): void {
    if (index === EMPTY_INDEX) return;
    this.pageController.jumpToPage(index);
  }

  openScan(): void {
    void nav.toNamed(SCAN_ROUTE);
  }

  /** The system back key on the frame: a second press within 2000 ms closes the app. Always handled. */
  onBackPressed(): boolean {
    const now = Math.floor(this.now());
    const elapsed = now - this.lastBackPressTime;
    this.lastBackPressTime = now;
    if (elapsed <= EXIT_PRESS_WINDOW_MS) {
      app.exitApp().catch((error) => logger.warn('exitApp failed', error));
    } else {
      CustomToast.showTextToast(EXIT_HINT);
    }
    return true;
  }
}
