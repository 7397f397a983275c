import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorFiles } from './capacitor';
import type { FilesPort } from './definitions';
import { WebFiles } from './web';

export type * from './definitions';

export const files: FilesPort = replaceable<FilesPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorFiles() : new WebFiles(),
);
