/**
 * The uploads of one form (pictures, a video) still on their way. A form's command waits for
 * them, so that what the user picked is in what it sends, and sends nothing when one of them
 * failed (the upload has said so already).
 */
export class UploadTracker {
  private readonly pending = new Set<Promise<boolean>>();
  private failedSinceIdle = false;

  /** The number of uploads on their way. */
  get count(): number {
    return this.pending.size;
  }

  get idle(): boolean {
    return this.pending.size === 0;
  }

  /**
   * Runs one upload; `upload` resolves to true once its result is in the form. A throw counts as
   * a failure and is passed on.
   */
  async track<T extends boolean | void>(upload: () => Promise<T>): Promise<T> {
    let ok = false;
    const done = (async () => {
      try {
        const result = await upload();
        ok = result !== false;
        return result;
      } finally {
        if (!ok) this.failedSinceIdle = true;
      }
    })();
    const settled = done.then(
      () => ok,
      () => false,
    );
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return done;
  }

  /**
   * Waits until no upload is on its way (uploads started meanwhile included). True when every
   * upload that was on its way, or started while waiting, stored its result.
   */
  async settled(): Promise<boolean> {
    if (this.idle) return true;
    this.failedSinceIdle = false;
    while (!this.idle) await Promise.all([...this.pending]);
    return !this.failedSinceIdle;
  }
}
