/**
 * Commands on their way, by key (a row's id, or one name for a form's button): a second start
 * of the same key is ignored until the first has been handled, so a double tap sends once.
 */
export class InFlight {
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Runs `task` unless `key` is already running; resolves when it is done (or at once if skipped). */
  async run(key: string, task: () => Promise<void>): Promise<void> {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    try {
      await task();
    } finally {
      this.keys.delete(key);
    }
  }
}
