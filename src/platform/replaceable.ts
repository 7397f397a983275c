interface Slot {
  current: object | undefined;
  make: () => object;
}

const slots = new WeakMap<object, Slot>();

function implOf(slot: Slot): object {
  slot.current ??= slot.make();
  return slot.current;
}

/**
 * Wraps a port in a stable object that forwards every access to the current implementation.
 * The implementation is made by `make` on first use, so importing a port costs nothing, and
 * tests can swap it with `replacePort` while call sites keep their `import { files } from ...`.
 * Methods read through the wrapper are bound to the implementation, so they may be passed around.
 */
export function replaceable<T extends object>(make: () => T): T {
  const slot: Slot = { current: undefined, make };
  const port = new Proxy({} as T, {
    get(_target, key) {
      const impl = implOf(slot);
      const value: unknown = Reflect.get(impl, key, impl);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
    set(_target, key, value) {
      return Reflect.set(implOf(slot), key, value);
    },
    has(_target, key) {
      return Reflect.has(implOf(slot), key);
    },
    // These let vi.spyOn(port, 'method') install its spy on the current implementation.
    getOwnPropertyDescriptor(_target, key) {
      const descriptor = Reflect.getOwnPropertyDescriptor(implOf(slot), key);
      // The proxy's own target is empty: reporting a property as non-configurable would break proxy invariants.
      return descriptor && { ...descriptor, configurable: true };
    },
    defineProperty(_target, key, descriptor) {
      return Reflect.defineProperty(implOf(slot), key, descriptor);
    },
    deleteProperty(_target, key) {
      return Reflect.deleteProperty(implOf(slot), key);
    },
    getPrototypeOf() {
      return Reflect.getPrototypeOf(implOf(slot));
    },
  });
  slots.set(port, slot);
  return port;
}

/**
 * Makes `port` (an object from `replaceable`) forward to `impl` until the returned function is called,
 * which puts back whatever was there before (or the lazily made default). For tests.
 */
export function replacePort<T extends object>(port: T, impl: T): () => void {
  const slot = slots.get(port);
  if (!slot) throw new Error('replacePort: this object was not made by replaceable()');
  const previous = slot.current;
  slot.current = impl;
  return () => {
    slot.current = previous;
  };
}
