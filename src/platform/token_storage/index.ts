/*
 * Chooses the token storage by platform: secure storage in the native app, the preferences plugin
 * in a browser. Callers see only `TokenStoragePort`.
 */
import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorTokenStorage } from './capacitor';
import type { TokenStoragePort } from './definitions';
import { WebTokenStorage } from './web';

export * from './definitions';

export const tokenStorage: TokenStoragePort = replaceable<TokenStoragePort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorTokenStorage() : new WebTokenStorage(),
);
