/*
 * Adapts the native plugin's events to the port: the plugin answers a promise of its handle, which
 * pluginListener turns into the handle returned at once.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { pluginListener, type ListenerHandle } from '@/platform/listener_handle';
import type { ChannelEvent, EventChannelPort } from './definitions';

interface EventChannelPlugin {
  addListener(eventName: 'event', listener: (event: ChannelEvent) => void): Promise<PluginListenerHandle>;
}

// The native half is the app's own plugin (see definitions.ts for its contract).
const EventChannel = registerPlugin<EventChannelPlugin>('EventChannel');

export class CapacitorEventChannel implements EventChannelPort {
  listen(listener: (event: ChannelEvent) => void): ListenerHandle {
    // An event without data arrives as an empty map, so listeners can read keys unguarded.
    return pluginListener(EventChannel.addListener('event', (event) => listener(event ?? {})));
  }
}
