/*
 * Forwards the app port's calls to the Capacitor App plugin, with promises going through
 * mapPortErrors and the listener registration through pluginListener.
 */
import { App } from '@capacitor/app';
import { pluginListener, type ListenerHandle } from '@/platform/listener_handle';
import { mapPortErrors } from '@/platform/port_error';
import type { AppPort } from './definitions';

export class CapacitorApp implements AppPort {
  exitApp(): Promise<void> {
    return mapPortErrors(() => App.exitApp());
  }

  getVersion(): Promise<{ version: string }> {
    return mapPortErrors(async () => ({ version: (await App.getInfo()).version }));
  }

  addBackButtonListener(listener: () => void): ListenerHandle {
    // The wrapper drops the plugin's event data, since the port's listener takes no arguments.
    return pluginListener(App.addListener('backButton', () => listener()));
  }
}
