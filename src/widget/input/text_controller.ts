import { Rx } from '@/kit';

/**
 * The text of one field, owned by a screen's controller and handed to an input widget.
 * The widget shows `text` and writes what the user types back into it.
 */
export class TextController extends Rx<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    this.value = value;
  }

  clear(): void {
    this.value = '';
  }
}

/** Rewrites a typed text before it is stored (filters run in order, before the length limit). */
export type InputFormatter = (text: string) => string;

export const InputFormatters = {
  /** Keeps the ASCII digits only. */
  digitsOnly: ((text) => text.replace(/[^0-9]/g, '')) as InputFormatter,
};

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'phone' | 'number' | 'multiline';
