import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorCamera } from './capacitor';
import type { CameraPort } from './definitions';
import { WebCamera } from './web';

export type * from './definitions';

export const camera: CameraPort = replaceable<CameraPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorCamera() : new WebCamera(),
);
