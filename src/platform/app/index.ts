/*
 * Chooses the app implementation through replaceable: the Capacitor one on a native platform, the
 * browser one otherwise.
 */
import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorApp } from './capacitor';
import type { AppPort } from './definitions';
import { WebApp } from './web';

export * from './definitions';

export const app: AppPort = replaceable<AppPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorApp() : new WebApp(),
);
