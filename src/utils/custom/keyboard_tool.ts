export class KeyboardTool {
  /**
   * Takes the keyboard focus away from whatever holds it inside `scope` (the whole document when
   * omitted), which closes the on-screen keyboard. Nothing happens when the scope itself holds
   * the focus or nothing inside it does.
   */
  static dismissKeyboard(scope?: Element | null): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    const root = scope ?? document.documentElement;
    if (active === root || !root.contains(active)) return;
    active.blur();
  }
}
