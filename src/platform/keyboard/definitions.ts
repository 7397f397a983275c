import type { ListenerHandle } from '@/platform/listener_handle';

/** How much of the app's window the on-screen keyboard covers. */
export interface KeyboardInset {
  /** CSS pixels at the bottom of the app's layout that lie under the keyboard; 0 while it is closed. */
  bottom: number;
}

/**
 * The on-screen keyboard as the layout sees it: the part of the window it covers, which a screen
 * may give up (shrinking above the keyboard) or leave covered. Showing and hiding the keyboard
 * follows the focus of a text input.
 * Android: @capacitor/keyboard reports the keyboard's height; whatever the WebView has already
 * given up by resizing itself is taken off, so the inset is only the part still covered.
 * Web: the visual viewport, which a mobile browser's keyboard shrinks while the layout stays.
 * In a test build the test hooks can show a simulated keyboard instead.
 */
export interface KeyboardPort {
  /** The part covered now. */
  getInset(): KeyboardInset;

  /** Calls `listener` with the new inset whenever it changes. */
  addInsetListener(listener: (inset: KeyboardInset) => void): ListenerHandle;
}
