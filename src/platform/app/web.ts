import { version } from '../../../package.json';
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import { APP_EXIT_EVENT, type AppPort } from './definitions';

declare global {
  interface Window {
    /** Set by the web build's exitApp, for tests and for a host page embedding the app. */
    __appExited?: boolean;
  }
}

export class WebApp implements AppPort {
  async exitApp(): Promise<void> {
    window.__appExited = true;
    window.dispatchEvent(new Event(APP_EXIT_EVENT));
    window.close();
  }

  async getVersion(): Promise<{ version: string }> {
    return { version };
  }

  addBackButtonListener(): ListenerHandle {
    return listenerHandle(() => {});
  }
}
