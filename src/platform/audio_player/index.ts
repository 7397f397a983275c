import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorAudioPlayerFactory } from './capacitor';
import type { AudioPlayerPort } from './definitions';
import { WebAudioPlayerFactory } from './web';

export type * from './definitions';

export const audioPlayer: AudioPlayerPort = replaceable<AudioPlayerPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorAudioPlayerFactory() : new WebAudioPlayerFactory(),
);
