/**
 * How long a command stays held after it has been handled. The second tap of a double tap can
 * come well after a fast reply (and, in a list, land on the row that has moved up under the
 * finger), so releasing the command at its reply is not enough.
 */
export const COMMAND_SETTLE_MS = 500;

/**
 * The one way the app sends a user's command once per intent. A command is named by a key: a
 * form's button, or one name for a command on every row of a list. From the start of `run`
 * until its task has ended (reply handled, any reload it started applied) and `settleMs` more
 * have passed, a further `run` of the same key is held back and sends nothing.
 *
 * It holds back sends only: whatever a screen answers without a request (a check of its fields,
 * a state that refuses the command) is decided before `run`, and loads are not commands.
 */
export class CommandGuard {
  private readonly running = new Set<string>();
  private readonly settling = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    /** Told when a command starts or ends running, so a busy button can redraw. */
    private readonly onChange: () => void = () => {},
    private readonly settleMs = COMMAND_SETTLE_MS,
  ) {}

  /** True while `key` runs or settles: a `run` of it now would send nothing. */
  isHeld(key: string): boolean {
    return this.running.has(key) || this.settling.has(key);
  }

  /** True while the task of `key` runs (its reply not yet handled). */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `task` unless `key` is held. Resolves to false at once when held back, else to true
   * once the task has ended; the task's own failure is passed on to the caller.
   */
  async run(key: string, task: () => Promise<unknown> | unknown): Promise<boolean> {
    if (this.isHeld(key)) return false;
    this.running.add(key);
    this.onChange();
    try {
      await task();
    } finally {
      this.running.delete(key);
      this.settling.set(
        key,
        setTimeout(() => this.settling.delete(key), this.settleMs),
      );
      this.onChange();
    }
    return true;
  }
}
