/** A cancellable timer started by a controller. */
export interface TimerHandle {
  cancel(): void;
}

type Listener = () => void;

/**
 * Base of every controller and shared store. Views re-render on `update()`;
 * after close, updates are ignored and the controller's timers are gone.
 */
export class Controller {
  /** True once the controller has closed; late async results must check it. */
  closed = false;
  #started = false;
  #listeners = new Set<Listener>();
  #timers = new Set<TimerHandle>();
  #version = 0;

  /** Called once when the controller starts. */
  onInit(): void {}
  /** Called once, on the tick after `onInit`. */
  onReady(): void {}
  /** Called once when the controller closes. */
  onClose(): void {}

  /** Tells the views bound to this controller to re-render. */
  update(): void {
    if (this.closed) return;
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A snapshot that changes on every update (for useSyncExternalStore). */
  getVersion(): number {
    return this.#version;
  }

  /** Repeats `fn` every `ms` until cancelled or the controller closes. */
  interval(fn: () => void, ms: number): TimerHandle {
    const id = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    return this.#track(() => clearInterval(id));
  }

  /** Runs `fn` once after `ms`, unless cancelled or the controller has closed. */
  timeout(fn: () => void, ms: number): TimerHandle {
    const id = setTimeout(() => {
      this.#timers.delete(handle);
      if (!this.closed) fn();
    }, ms);
    const handle = this.#track(() => clearTimeout(id));
    return handle;
  }

  #track(clear: () => void): TimerHandle {
    const handle: TimerHandle = {
      cancel: () => {
        clear();
        this.#timers.delete(handle);
      },
    };
    this.#timers.add(handle);
    return handle;
  }

  /** Starts the controller once: onInit now, onReady on the next tick. */
  start(): void {
    if (this.#started || this.closed) return;
    this.#started = true;
    this.onInit();
    setTimeout(() => {
      if (!this.closed) this.onReady();
    }, 0);
  }

  get isStarted(): boolean {
    return this.#started;
  }

  /** Closes the controller once: timers stop, then onClose runs. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const t of [...this.#timers]) t.cancel();
    this.onClose();
    this.#listeners.clear();
  }
}
