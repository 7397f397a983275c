import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { registry, type Class } from './registry';

/**
 * The controller registered for `cls`, re-rendering on its updates, or undefined while none is.
 * It only looks: it never creates, starts or closes one, so a screen can work on a controller
 * that another page owns.
 */
export function useRegistered<T extends Controller>(cls: Class<T>): T | undefined {
  const found = useSyncExternalStore(
    (cb) => registry.subscribe(cb),
    () => registry.lookup(cls),
  );
  const subscribe = useCallback((cb: () => void) => (found ? found.subscribe(cb) : () => {}), [found]);
  useSyncExternalStore(subscribe, () => found?.getVersion() ?? -1);
  return found;
}
