/*
 * Chooses the event stream by platform: the plugin-backed one in a native app, the browser one
 * elsewhere, behind replaceable.
 */
import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorEventChannel } from './capacitor';
import type { EventChannelPort } from './definitions';
import { WebEventChannel } from './web';

export * from './definitions';

export const eventChannel: EventChannelPort = replaceable<EventChannelPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorEventChannel() : new WebEventChannel(),
);
