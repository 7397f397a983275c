import type { PluginListenerHandle } from '@capacitor/core';

/** Returned by every port method that adds a listener. `remove()` may be called any number of times. */
export interface ListenerHandle {
  remove(): void;
}

/** A handle that runs `remove` once, however often it is called. */
export function listenerHandle(remove: () => void): ListenerHandle {
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      remove();
    },
  };
}

/**
 * Adapts Capacitor's asynchronous listener handle to a synchronous one, so that a controller can
 * remove its listener in onClose even when the plugin has not answered yet: a removal that comes
 * first is carried out as soon as the plugin's handle arrives.
 */
export function pluginListener(pending: Promise<PluginListenerHandle>): ListenerHandle {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  pending.then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    () => {}, // a plugin missing on this platform simply never calls back
  );
  return listenerHandle(() => {
    removed = true;
    void handle?.remove();
  });
}
