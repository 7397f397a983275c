import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { KeyboardInset, KeyboardPort } from './definitions';
import { SIMULATED_KEYBOARD_EVENT } from './simulated_keyboard';

/** What the visual viewport lost at the bottom: the keyboard of a mobile browser. */
function visualInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export class WebKeyboard implements KeyboardPort {
  /** The simulated keyboard's height in a test build, once the test hooks have shown one. */
  private simulated = 0;

  constructor(private readonly testHooks: boolean = import.meta.env.VITE_TEST_HOOKS === 'true') {
    if (this.testHooks) {
      window.addEventListener(SIMULATED_KEYBOARD_EVENT, (e) => {
        const bottom = Number((e as CustomEvent<{ bottom?: unknown }>).detail?.bottom);
        this.simulated = Number.isFinite(bottom) && bottom > 0 ? bottom : 0;
      });
    }
  }

  getInset(): KeyboardInset {
    return { bottom: Math.max(this.simulated, visualInset()) };
  }

  addInsetListener(listener: (inset: KeyboardInset) => void): ListenerHandle {
    let last = this.getInset().bottom;
    const check = () => {
      const now = this.getInset().bottom;
      if (now === last) return;
      last = now;
      listener({ bottom: now });
    };
    const vv = window.visualViewport;
    vv?.addEventListener('resize', check);
    vv?.addEventListener('scroll', check);
    // registered after the constructor's own listener, so the simulated height is already taken
    if (this.testHooks) window.addEventListener(SIMULATED_KEYBOARD_EVENT, check);
    return listenerHandle(() => {
      vv?.removeEventListener('resize', check);
      vv?.removeEventListener('scroll', check);
      window.removeEventListener(SIMULATED_KEYBOARD_EVENT, check);
    });
  }
}
