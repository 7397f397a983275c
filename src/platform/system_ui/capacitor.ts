import { registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { SystemUiPort } from './definitions';

/** The app's own Android plugin (android/app/src/main/java/com/kestro/vostrel/SystemUiPlugin.java). */
interface SystemUiPlugin {
  showStatusBarOnly(): Promise<void>;
  lockPortrait(): Promise<void>;
}

const SystemUi = registerPlugin<SystemUiPlugin>('SystemUi');

const TRANSPARENT = '#00000000';

export class CapacitorSystemUi implements SystemUiPort {
  async showStatusBarOnly(): Promise<void> {
    await settle(StatusBar.show(), SystemUi.showStatusBarOnly());
  }

  async setStatusBarStyle(options: { transparent: boolean; darkIcons: boolean }): Promise<void> {
    await settle(
      StatusBar.setOverlaysWebView({ overlay: options.transparent }),
      ...(options.transparent ? [StatusBar.setBackgroundColor({ color: TRANSPARENT })] : []),
      // Style.Light means "for a light background", that is dark icons
      StatusBar.setStyle({ style: options.darkIcons ? Style.Light : Style.Dark }),
    );
  }

  // @capacitor/screen-orientation maps 'portrait' to portrait-up only on Android, hence our own call,
  // which sets SCREEN_ORIENTATION_USER_PORTRAIT (up and down).
  async lockPortrait(): Promise<void> {
    await settle(SystemUi.lockPortrait());
  }

  async fixTextZoom(): Promise<void> {
    await settle(TextZoom.set({ value: 1 }));
  }
}

async function settle(...calls: Promise<unknown>[]): Promise<void> {
  await Promise.allSettled(calls);
}
