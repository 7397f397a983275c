import { Keyboard } from '@capacitor/keyboard';
import { listenerHandle, pluginListener, type ListenerHandle } from '@/platform/listener_handle';
import type { KeyboardInset, KeyboardPort } from './definitions';

export class CapacitorKeyboard implements KeyboardPort {
  /** The keyboard's height as the plugin last reported it, in CSS pixels. */
  private keyboardHeight = 0;
  /** The WebView's height while no keyboard is shown. */
  private restHeight = window.innerHeight;
  private readonly listeners = new Set<(inset: KeyboardInset) => void>();
  private last = 0;
  private started = false;

  getInset(): KeyboardInset {
    // a WebView that resized itself for the keyboard has already given that part up
    const givenUp = Math.max(0, this.restHeight - window.innerHeight);
    return { bottom: Math.max(0, Math.round(this.keyboardHeight - givenUp)) };
  }

  addInsetListener(listener: (inset: KeyboardInset) => void): ListenerHandle {
    this.start();
    const entry = (inset: KeyboardInset) => listener(inset);
    this.listeners.add(entry);
    return listenerHandle(() => this.listeners.delete(entry));
  }

  /** The plugin's listeners stay for the run: the keyboard's state must be known before a screen asks. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    pluginListener(
      Keyboard.addListener('keyboardWillShow', (info) => {
        this.keyboardHeight = info.keyboardHeight;
        this.emit();
      }),
    );
    pluginListener(
      Keyboard.addListener('keyboardWillHide', () => {
        this.keyboardHeight = 0;
        this.emit();
      }),
    );
    window.addEventListener('resize', () => {
      if (this.keyboardHeight === 0) this.restHeight = window.innerHeight;
      this.emit();
    });
  }

  private emit(): void {
    const inset = this.getInset();
    if (inset.bottom === this.last) return;
    this.last = inset.bottom;
    for (const listener of [...this.listeners]) listener(inset);
  }
}
