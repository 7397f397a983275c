import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { ChannelEvent, EventChannelPort } from './definitions';

/** The window event through which a test build's hooks feed the stream. */
const TEST_EVENT = 'vostrel:eventChannel';

/** A browser has no native side: nothing is emitted, except in a test build from the test hooks. */
export class WebEventChannel implements EventChannelPort {
  constructor(private readonly testHooks: boolean = import.meta.env.VITE_TEST_HOOKS === 'true') {}

  listen(listener: (event: ChannelEvent) => void): ListenerHandle {
    if (!this.testHooks) return listenerHandle(() => {});
    const forward = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      listener(typeof detail === 'object' && detail !== null ? (detail as ChannelEvent) : {});
    };
    window.addEventListener(TEST_EVENT, forward);
    return listenerHandle(() => window.removeEventListener(TEST_EVENT, forward));
  }
}
