import { useLayoutEffect } from 'react';
import { useController, type Controller } from '../../../../kit';

/**
 * useController, plus a start for a controller that a thrown-away render registered: an
 * interrupted concurrent render keeps no refs, so the next render finds that instance
 * registered and would leave it unstarted (a blank screen whose requests never go out).
 */
export function useScreenController<T extends Controller>(factory: () => T): T {
  const controller = useController(factory);
  useLayoutEffect(() => {
    if (!controller.isStarted && !controller.closed) controller.start();
  }, [controller]);
  return controller;
}
