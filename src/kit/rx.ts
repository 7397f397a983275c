/*
 * Holds one value that code sets and React components read through a hook, re-rendering when it
 * changes.
 */
import { useSyncExternalStore } from 'react';

/** A minimal observable single value. */
export class Rx<T> {
  private listeners = new Set<(v: T) => void>();
  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    // Iterates a copy, so a listener added during the round waits for the next change.
    for (const l of [...this.listeners]) l(v);
  }

  subscribe(listener: (v: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (cb) => rx.subscribe(cb),
    () => rx.value,
  );
}
