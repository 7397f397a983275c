import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorVideoTools } from './capacitor';
import type { VideoToolsPort } from './definitions';
import { WebVideoTools } from './web';

export type * from './definitions';

export const videoTools: VideoToolsPort = replaceable<VideoToolsPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorVideoTools() : new WebVideoTools(),
);
