import type { ListenerHandle } from '@/platform/listener_handle';

/** Name of the window event the web build dispatches when the app asks to close. */
export const APP_EXIT_EVENT = 'vostrel:exit';

/** The app as a whole: closing it, its version, and the system back key. */
export interface AppPort {
  /**
   * Closes the app.
   * Android: finishes the activity (@capacitor/app exitApp).
   * Web: a tab cannot close what the user opened, so the request is made observable instead:
   * `window.__appExited` becomes true, the window event APP_EXIT_EVENT is dispatched, and
   * window.close() is tried (it works only in windows opened by script).
   */
  exitApp(): Promise<void>;

  /**
   * The app's version name without the build number, e.g. "1.0.0".
   * Android: versionName of the package. Web: the "version" of package.json, built in.
   */
  getVersion(): Promise<{ version: string }>;

  /**
   * Calls `listener` when the system back key is pressed. While any listener is registered the
   * platform does nothing by itself on back: the listener decides, including closing the app.
   * Web: there is no back key; this never fires (tests press back through the test hooks).
   */
  addBackButtonListener(listener: () => void): ListenerHandle;
}
