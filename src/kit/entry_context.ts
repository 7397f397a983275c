import { createContext, useContext, useEffect, useRef } from 'react';
import { nav, type NavEntry } from './nav';

export const EntryContext = createContext<NavEntry | null>(null);

/** The navigation entry of the page (or dialog) that renders this component. */
export function useRoute(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRoute is only available inside a navigation entry');
  return entry;
}

/**
 * Installs a back-key handler on this page's entry. Return true when handled;
 * otherwise the entry is popped as usual.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(EntryContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    return nav.addBackHandler(entry.key, () => ref.current());
  }, [entry]);
}
