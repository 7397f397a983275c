import { nav, Loading, type OpenOptions } from './kit';
import { hideSimulatedKeyboard, showSimulatedKeyboard } from './platform/keyboard/simulated_keyboard';

/**
 * Hooks for the browser tests, present only in the test build: open any route
 * with arguments and parameters, press the back key, and feed the native
 * event stream. `VITE_TEST_HOOKS=true npm start` has them too, for the console.
 */
export interface TestHooks {
  open(name: string, options?: OpenOptions): void;
  offAll(name: string, options?: OpenOptions): void;
  back(result?: unknown): void;
  pressBack(): void;
  /** The entries bottom to top; `arguments` as JSON (a record by its fields). */
  stack(): {
    name: string;
    kind: string;
    parameters: Record<string, string | undefined>;
    arguments: unknown;
  }[];
  emitEvent(event: unknown): void;
  loading(): typeof Loading.state;
  /** Opens a shared dialog with test callers; their taps are counted in window.__sharedDialogLog. */
  openSharedDialog(name: string, options?: object): Promise<object>;
  /** Shows a simulated on-screen keyboard of `height` CSS pixels (300 when omitted); it hides on blur too. */
  showKeyboard(height?: number): void;
  hideKeyboard(): void;
  /** Opens the product page of a listed product by its id, as a product list row does; rejects when none is listed. */
  openProduct(productId: number): Promise<void>;
}

export const EVENT_CHANNEL_TEST_EVENT = 'vostrel:eventChannel';

export function installTestHooks(): void {
  const hooks: TestHooks = {
    open: (name, options) => void nav.toNamed(name, options),
    offAll: (name, options) => void nav.offAllNamed(name, options),
    back: (result) => nav.back(result),
    pressBack: () => nav.handleBack(),
    stack: () =>
      nav.stack.map((e) => ({
        name: e.name,
        kind: e.kind,
        parameters: e.parameters,
        arguments: e.arguments === undefined ? undefined : JSON.parse(JSON.stringify(e.arguments)),
      })),
    emitEvent: (event) => window.dispatchEvent(new CustomEvent(EVENT_CHANNEL_TEST_EVENT, { detail: event })),
    loading: () => Loading.state,
    openSharedDialog: (name, options) =>
      import('./utils/dialog/dialog_test_hooks').then((m) => m.openSharedDialog(name, options)),
    showKeyboard: (height) => showSimulatedKeyboard(height),
    hideKeyboard: () => hideSimulatedKeyboard(),
    openProduct: (productId) => import('./test_hooks_product').then((m) => m.openProduct(productId)),
  };
  (window as unknown as { __vostrel: TestHooks }).__vostrel = hooks;
}
