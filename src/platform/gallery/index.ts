import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorGallery } from './capacitor';
import type { GalleryPort } from './definitions';
import { WebGallery } from './web';

export type * from './definitions';

export const gallery: GalleryPort = replaceable<GalleryPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorGallery() : new WebGallery(),
);
