import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { EntryContext } from './entry_context';
import { nav } from './nav';
import { registry } from './registry';

/**
 * Binds a controller to the visit of a page: made and registered once, started
 * after the first render, re-rendering on update(), and closed when the entry
 * leaves the stack (being covered by another page does not close it).
 * When a controller of that class is registered already, that one is used and
 * left to its owner.
 */
/** The entry each page-bound controller was made for. */
const madeFor = new WeakMap<Controller, string>();

export function useController<T extends Controller>(factory: () => T): T {
  const entry = useContext(EntryContext);
  const ref = useRef<{ controller: T; owned: boolean } | null>(null);
  if (ref.current === null) {
    const created = factory();
    const cls = created.constructor as new (...a: any[]) => T;
    if (registry.isRegistered(cls)) {
      const found = registry.find(cls);
      // A render that React threw away (a sibling suspended, or a concurrent render was
      // interrupted) keeps no refs but may have registered this entry's controller: adopt it.
      const adopt = entry !== null && madeFor.get(found) === entry.key;
      ref.current = { controller: found, owned: adopt };
    } else {
      registry.putWithoutStart(created);
      if (entry) madeFor.set(created, entry.key);
      ref.current = { controller: created, owned: true };
      if (entry) {
        nav.onDispose(entry.key, () => {
          registry.deleteInstance(created);
          created.close();
        });
      }
    }
  }
  const { controller, owned } = ref.current;

  useLayoutEffect(() => {
    if (owned) controller.start();
  }, [controller, owned]);

  // Outside a navigation entry (a bare render in tests) the unmount ends the visit.
  useEffect(() => {
    if (entry || !owned) return;
    return () => {
      registry.deleteInstance(controller);
      controller.close();
    };
  }, [entry, owned, controller]);

  useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.getVersion(),
  );
  return controller;
}
