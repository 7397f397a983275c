import { Controller } from './controller';

export type Class<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance: object;
  permanent: boolean;
  /** Earlier visits of the same page, found again once the later ones have closed. */
  shadowed: object[];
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
    this.slots.set(cls, { instance, permanent: options.permanent ?? false, shadowed: [] });
    this.changed();
    if (instance instanceof Controller) instance.start();
    return instance;
  }

  /** Registers without starting; the caller starts it (page bindings start after the first render). */
  putWithoutStart<T extends object>(instance: T): T {
    const cls = instance.constructor;
    const existing = this.slots.get(cls);
    if (existing) return existing.instance as T;
    this.slots.set(cls, { instance, permanent: false, shadowed: [] });
    this.changed();
    return instance;
  }

  /**
   * Registers a page visit's own instance without starting it. A second visit of the same page
   * is the one found while it lasts; the earlier one is found again when it closes.
   */
  putVisit<T extends object>(instance: T): T {
    const slot = this.slots.get(instance.constructor);
    if (!slot) return this.putWithoutStart(instance);
    if (slot.instance === instance || slot.shadowed.includes(instance)) return instance;
    slot.shadowed.push(slot.instance);
    slot.instance = instance;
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

  /** Removes exactly this instance (the registered one or an earlier visit), closing it. */
  deleteInstance(instance: object): void {
    const slot = this.slots.get(instance.constructor);
    if (!slot || slot.permanent) return;
    const below = slot.shadowed.indexOf(instance);
    if (below >= 0) {
      slot.shadowed.splice(below, 1);
      if (instance instanceof Controller) instance.close();
      return;
    }
    if (slot.instance !== instance) return;
    const previous = slot.shadowed.pop();
    if (previous === undefined) {
      this.delete(instance.constructor as Class<unknown>);
      return;
    }
    slot.instance = previous;
    this.changed();
    if (instance instanceof Controller) instance.close();
  }

  /** Test helper: drops everything, closing controllers. */
  reset(): void {
    for (const slot of this.slots.values())
      for (const instance of [slot.instance, ...slot.shadowed])
        if (instance instanceof Controller) instance.close();
    this.slots.clear();
    this.changed();
  }
}

export const registry = new Registry();
