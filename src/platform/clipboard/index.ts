import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardPort } from './definitions';
import { WebClipboard } from './web';

export type * from './definitions';

export const clipboard: ClipboardPort = replaceable<ClipboardPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard(),
);
