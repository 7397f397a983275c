import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorPhotoLibrary } from './capacitor';
import type { PhotoLibraryPort } from './definitions';
import { WebPhotoLibrary } from './web';

export type * from './definitions';

export const photoLibrary: PhotoLibraryPort = replaceable<PhotoLibraryPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorPhotoLibrary() : new WebPhotoLibrary(),
);
