/*
 * Exports the app's voice recorder, picking the native or web class on first use and giving it the
 * files port, and passes on the contract and WAV helpers.
 */
import { Capacitor } from '@capacitor/core';
import { files } from '@/platform/files';
import { replaceable } from '@/platform/replaceable';
import { CapacitorRecorder } from './capacitor';
import type { RecorderPort } from './definitions';
import { WebRecorder } from './web';

export * from './definitions';
export { encodeWav, readWavHeader, withWavExtension, WAV_HEADER_BYTES, type WavInfo } from './wav_encoder';

export const recorder: RecorderPort = replaceable<RecorderPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorRecorder(files) : new WebRecorder(files),
);
