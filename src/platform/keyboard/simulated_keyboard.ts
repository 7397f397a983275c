/** The window event by which a test build's simulated keyboard tells its height (detail: { bottom }). */
export const SIMULATED_KEYBOARD_EVENT = 'vostrel:keyboard';

const ELEMENT_ID = 'simulated-keyboard';
/** The height of a phone's keyboard at 375 pixels of width, roughly. */
export const SIMULATED_KEYBOARD_HEIGHT_PX = 300;

let hideOnBlur: ((e: FocusEvent) => void) | undefined;

/**
 * Test builds only: draws a keyboard over the bottom of the window and reports it as the keyboard's
 * inset. Like a real one, it goes away once no text input holds the focus any more.
 */
export function showSimulatedKeyboard(height = SIMULATED_KEYBOARD_HEIGHT_PX): void {
  let board = document.getElementById(ELEMENT_ID);
  if (!board) {
    board = document.createElement('div');
    board.id = ELEMENT_ID;
    board.dataset.testid = 'simulated-keyboard';
    Object.assign(board.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      zIndex: '2147483647',
      // rows of keys, drawn by two gradients
      background:
        'repeating-linear-gradient(0deg, #d1d5db 0 8px, transparent 8px 56px), ' +
        'repeating-linear-gradient(90deg, #d1d5db 0 6px, #f9fafb 6px 37px)',
      borderTop: '1px solid #9ca3af',
      pointerEvents: 'none',
    });
    document.body.appendChild(board);
  }
  board.style.height = `${height}px`;
  if (!hideOnBlur) {
    hideOnBlur = () =>
      setTimeout(() => {
        const active = document.activeElement;
        if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement))
          hideSimulatedKeyboard();
      }, 0);
    document.addEventListener('focusout', hideOnBlur);
  }
  window.dispatchEvent(new CustomEvent(SIMULATED_KEYBOARD_EVENT, { detail: { bottom: height } }));
}

export function hideSimulatedKeyboard(): void {
  document.getElementById(ELEMENT_ID)?.remove();
  if (hideOnBlur) document.removeEventListener('focusout', hideOnBlur);
  hideOnBlur = undefined;
  window.dispatchEvent(new CustomEvent(SIMULATED_KEYBOARD_EVENT, { detail: { bottom: 0 } }));
}
