import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorMediaPicker } from './capacitor';
import type { MediaPickerPort } from './definitions';
import { WebMediaPicker } from './web';

export type * from './definitions';

export const mediaPicker: MediaPickerPort = replaceable<MediaPickerPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorMediaPicker() : new WebMediaPicker(),
);
