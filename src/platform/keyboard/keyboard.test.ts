/*
 * Runs both keyboard ports without a device. The web port is driven through the simulated
 * keyboard's window event and real focus changes; the Capacitor port through plugin handlers
 * caught by a mock, plus a faked window height and resize events. The tests compare the inset read
 * on demand with the values listeners received.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorKeyboard } from './capacitor';
import { hideSimulatedKeyboard, showSimulatedKeyboard } from './simulated_keyboard';
import { WebKeyboard } from './web';

type Handler = (info: { keyboardHeight: number }) => void;
/**
 * Created before the imports run, as the mock is. A later registration for an event replaces the
 * earlier one, so the newest port is driven.
 */
const handlers = vi.hoisted(() => new Map<string, (info: { keyboardHeight: number }) => void>());

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (event: string, handler: Handler): Promise<PluginListenerHandle> => {
      handlers.set(event, handler);
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

function setInnerHeight(px: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: px });
}

describe('WebKeyboard in a test build', () => {
  afterEach(() => hideSimulatedKeyboard());

  it('reports the simulated keyboard, which hides once no text input holds the focus', async () => {
    const port = new WebKeyboard(true);
    const seen: number[] = [];
    const handle = port.addInsetListener(({ bottom }) => seen.push(bottom));
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    showSimulatedKeyboard(280);
    expect(port.getInset()).toEqual({ bottom: 280 });
    expect(document.querySelector('[data-testid="simulated-keyboard"]')).not.toBeNull();
    input.blur();
    // Hiding is deferred by a zero timeout on focusout; this timer is queued after it, so the
    // keyboard is gone once it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(port.getInset()).toEqual({ bottom: 0 });
    expect(document.querySelector('[data-testid="simulated-keyboard"]')).toBeNull();
    expect(seen).toEqual([280, 0]);
    handle.remove();
    showSimulatedKeyboard();
    expect(seen).toEqual([280, 0]);
    input.remove();
  });

  it('ignores the simulation outside a test build', () => {
    const port = new WebKeyboard(false);
    showSimulatedKeyboard(280);
    expect(port.getInset()).toEqual({ bottom: 0 });
  });
});

describe('CapacitorKeyboard', () => {
  beforeEach(() => {
    handlers.clear();
    setInnerHeight(800);
  });

  // With 800 at rest and a keyboard of 300, a window of 600 has given up 200, which leaves 100
  // covered.
  it.each([
    ['a WebView that stays', 800, 300],
    ['a WebView that resized itself', 500, 0],
    ['a WebView that resized in part', 600, 100],
  ])('reports what the keyboard still covers with %s', (_case, heightAfter, inset) => {
    const port = new CapacitorKeyboard();
    const seen: number[] = [];
    port.addInsetListener(({ bottom }) => seen.push(bottom));
    // Must precede the resize: while the keyboard height is 0, a resize would store the shrunken
    // window as the resting height.
    handlers.get('keyboardWillShow')!({ keyboardHeight: 300 });
    setInnerHeight(heightAfter);
    window.dispatchEvent(new Event('resize'));
    expect(port.getInset()).toEqual({ bottom: inset });
    handlers.get('keyboardWillHide')!({ keyboardHeight: 0 });
    setInnerHeight(800);
    window.dispatchEvent(new Event('resize'));
    expect(port.getInset()).toEqual({ bottom: 0 });
    expect(seen.at(-1)).toBe(0);
  });
});
