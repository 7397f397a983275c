import { Global } from './global';
import { nav } from './kit';
import { app } from './platform/app';
import { systemUi } from './platform/system_ui';

/** The start-up steps in their order; `showRoot` shows the root view once `Global.init` has finished. */
export async function startUp(showRoot: () => void): Promise<void> {
  // 1. only the status bar is shown
  await systemUi.showStatusBarOnly().catch(() => {});
  await Global.init();
  nav.onExit = () => void app.exitApp();
  void app.addBackButtonListener(() => nav.handleBack());
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks();
  }
  // 12.
  showRoot();
}
