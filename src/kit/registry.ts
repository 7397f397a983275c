import { Controller } from './controller';

export type Class<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance: object;
  permanent: boolean;
}

/** Shared instances looked up by class. */
export class Registry {
  private readonly slots = new Map<unknown, Slot>();
  private readonly listeners = new Set<() => void>();
  private notifyQueued = false;

  /** Calls `listener` after instances were registered or removed; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Page bindings register while React renders; views are told on a microtask, never mid-render.
  private changed(): void {
    if (this.notifyQueued || this.listeners.size === 0) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const l of [...this.listeners]) l();
    });
  }

  /**
   * Registers and starts `instance`, unless one of its class is registered
   * already: then that first instance is returned and the new one is not started.
   */
  put<T extends object>(instance: T, options: { permanent?: boolean } = {}): T {
    const cls = instance.constructor;
    const existing = this.slots.get(cls);
    if (existing) return existing.instance as T;
    this.slots.set(cls, { instance, permanent: options.permanent ?? false });
    this.changed();
    if (instance instanceof Controller) instance.start();
    return instance;
  }

  /** Registers without starting; the caller starts it (page bindings start after the first render). */
  putWithoutStart<T extends object>(instance: T): T {
    const cls = instance.constructor;
    const existing = this.slots.get(cls);
    if (existing) return existing.instance as T;
    this.slots.set(cls, { instance, permanent: false });
    this.changed();
    return instance;
  }

  /** The registered instance of `cls`, or undefined. */
  lookup<T>(cls: Class<T>): T | undefined {
    return this.slots.get(cls)?.instance as T | undefined;
  }

  find<T>(cls: Class<T>): T {
    const slot = this.slots.get(cls);
    if (!slot) throw new Error(`${cls.name} is not registered; put it before finding it`);
    return slot.instance as T;
  }

  isRegistered(cls: Class<unknown>): boolean {
    return this.slots.has(cls);
  }

  /** Removes and closes the instance of `cls`; permanent ones only when forced. */
  delete(cls: Class<unknown>, options: { force?: boolean } = {}): boolean {
    const slot = this.slots.get(cls);
    if (!slot || (slot.permanent && !options.force)) return false;
    this.slots.delete(cls);
    this.changed();
    if (slot.instance instanceof Controller) slot.instance.close();
    return true;
  }

  /** Removes exactly this instance if it is the registered one. */
  deleteInstance(instance: object): void {
    const slot = this.slots.get(instance.constructor);
    if (slot?.instance === instance && !slot.permanent) this.delete(instance.constructor as Class<unknown>);
  }

  /** Test helper: drops everything, closing controllers. */
  reset(): void {
    for (const slot of this.slots.values()) if (slot.instance instanceof Controller) slot.instance.close();
    this.slots.clear();
    this.changed();
  }
}

export const registry = new Registry();
