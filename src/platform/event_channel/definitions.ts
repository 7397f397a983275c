import type { ListenerHandle } from '@/platform/listener_handle';

/** The name of the native event stream. */
export const EVENT_CHANNEL_NAME = 'eventChannel';

/**
 * One event of the stream: a map with text keys. The app reads
 * "code" (200 recognised, 201 in progress, anything else a failure), "data" (with 200: the
 * ripple's id, as text) and "msg" (with a failure: the reason to show).
 */
export type ChannelEvent = Readonly<Record<string, unknown>>;

/**
 * The native event stream "eventChannel", produced by the app's native side. Listening opens
 * the stream there; removing the last listener closes it. The app sends nothing else.
 *
 * Android: the Capacitor plugin "EventChannel". Its contract with the native side:
 * - the plugin (`@CapacitorPlugin(name = "EventChannel")`) delivers each event with
 *   `notifyListeners("event", data)`, `data` a JSObject holding "code" (integer), "data"
 *   (string) and "msg" (string) as it has them;
 * - it starts producing when its first "event" listener is added (override
 *   `handleOnAddListener` or watch `hasListeners("event")`) and stops when
 *   `removeAllListeners`/the last removal comes (`handleOnRemoveListener`);
 * - a stream error is delivered as an event with a failure code and a "msg".
 *
 * Web: there is no native side, so the production build emits nothing. A build with
 * VITE_TEST_HOOKS=true forwards every window CustomEvent named 'vostrel:eventChannel' whose
 * `detail` is the event map, so browser tests can drive the stream.
 */
export interface EventChannelPort {
  /** Calls `listener` with each event until the handle is removed. */
  listen(listener: (event: ChannelEvent) => void): ListenerHandle;
}
