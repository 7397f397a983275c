import { createContext, useContext, type ReactNode } from 'react';

const RenderedContext = createContext(true);

/**
 * Whether the calling component is drawn: false under a covered page and in a tab that is not
 * shown, which stay mounted (state and timers go on) but are not rendered. A component that keeps
 * something going in the browser for its looks alone (an animation) can stop it meanwhile.
 */
export function useRendered(): boolean {
  return useContext(RenderedContext);
}

/** Marks `children` as drawn or not; inside a part that is not drawn, nothing is. */
export function Rendered({ when, children }: { when: boolean; children: ReactNode }) {
  const outer = useContext(RenderedContext);
  return <RenderedContext.Provider value={outer && when}>{children}</RenderedContext.Provider>;
}
