import { Loading, registry } from './kit';
import { HttpUtils } from './api/http_utils';
import { UserStore } from './base/user_store';
import { Api } from './api/env/env_config';
import { preferences } from './platform/preferences';
import { photoLibrary } from './platform/photo_library';
import { systemUi } from './platform/system_ui';
import { tokenStorage } from './platform/token_storage';
import { SizeExtension } from './utils/ext/size_extension';
import { logger } from './utils/custom/logger';

/** App-wide values decided once per run. */
export class Global {
  /** The login token as the server issued it; the empty text means signed out. */
  static token = '';
  /** Page size that every paged request sends as "pagesize". */
  static readonly pageSize = 10;
  /** Width of the layout design in design units. */
  static designWidth = 0;

  /** Start-up steps 2 to 11, in their order. */
  static async init(): Promise<void> {
    // 2. the preference store must be ready before anything reads it
    let storeReady = true;
    try {
      await preferences.ready();
    } catch (e) {
      storeReady = false;
      logger.warn('preference store did not open', e);
    }
    // 3. photo-library change observer
    await photoLibrary.registerObserver().catch((e: unknown) => logger.warn('photo observer', e));
    // 4. transparent status bar with dark icons
    await systemUi.setStatusBarStyle({ transparent: true, darkIcons: true }).catch(() => {});
    // 5. portrait up and down only; not waited for
    void systemUi.lockPortrait().catch(() => {});
    // text stays at its design size whatever the system font size
    void systemUi.fixTextZoom().catch(() => {});
    // 6. first use of the configuration
    void Api.baseUrl;
    // step 7: HTTP client
    HttpUtils.init();
    // 8. the stored token, empty when absent or when the store did not open
    Global.token = storeReady ? await Global.readToken() : '';
    // 9.
    Global.designWidth = 375;
    SizeExtension.designWidth = Global.designWidth;
    // 10.
    Global.configLoading();
    // step 11: user store
    registry.put(new UserStore(), { permanent: true });
  }

  /** The overlay's style is fixed in its host; the one run-time switch is touch blocking. */
  static configLoading(): void {
    Loading.setBlockTouches(false);
  }

  private static async readToken(): Promise<string> {
    try {
      const { value } = await tokenStorage.get();
      return value ?? '';
    } catch {
      return '';
    }
  }
}
