import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { EntryContext } from './entry_context';
import { nav } from './nav';
import { registry } from './registry';
import { useRehearsing } from './rehearsal';

/** The entry each page-bound controller was made for. */
const madeFor = new WeakMap<Controller, string>();

/** A controller class whose one registered instance several screens work on. */
interface SharedClass {
  shared?: boolean;
}

/**
 * Binds a controller to the visit of a page: made and registered once per navigation entry,
 * started before the page's first frame is painted, re-rendering on update(), and closed when
 * the entry leaves the stack (being covered by another page does not close it).
 * Every visit gets its own controller, so a screen opened twice shows each opening's data; only
 * a class marked `static shared = true` is taken from the registry when one is registered, and is
 * then left to its owner.
 */
export function useController<T extends Controller>(factory: () => T): T {
  const entry = useContext(EntryContext);
  const rehearsing = useRehearsing();
  const ref = useRef<{ controller: T; owned: boolean } | null>(null);
  // a rehearsal renders the page as it is before its start, and starts nothing
  if (ref.current === null)
    ref.current = rehearsing ? { controller: factory(), owned: false } : bind(factory, entry?.key);
  const { controller, owned } = ref.current;

  // onInit runs in a layout effect, after this render; re-rendering here, before the browser
  // paints, puts what it set in the first frame without every screen calling update() for it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const renderedBeforeStart = !controller.isStarted;
  useLayoutEffect(() => {
    if (!owned) return;
    controller.start();
    if (renderedBeforeStart) rerender();
  }, [controller, owned, renderedBeforeStart]);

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

function bind<T extends Controller>(
  factory: () => T,
  entryKey: string | undefined,
): { controller: T; owned: boolean } {
  const created = factory();
  const cls = created.constructor as (new (...a: any[]) => T) & SharedClass;
  const found = registry.lookup(cls);
  if (found) {
    // A render that React threw away (a sibling suspended, or a concurrent render was
    // interrupted) keeps no refs but may have registered this entry's controller, and two views
    // of one page share theirs: adopt it.
    if (entryKey !== undefined && madeFor.get(found) === entryKey) return { controller: found, owned: true };
    if (cls.shared || entryKey === undefined) return { controller: found, owned: false };
  }
  registry.putVisit(created);
  if (entryKey !== undefined) {
    madeFor.set(created, entryKey);
    nav.onDispose(entryKey, () => {
      registry.deleteInstance(created);
      created.close();
    });
  }
  return { controller: created, owned: true };
}
