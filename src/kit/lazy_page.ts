import { createElement, use, type ComponentType, type ReactNode } from 'react';

/** A page component whose code loads on first use, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once); resolves when the page can render without waiting. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the code is in, the page renders in the same pass that mounts it.
 * `React.lazy` suspends on every first mount even when its module has already arrived, which
 * shows the entry's empty fallback for a frame; a preloaded page must not.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        component = module.default;
      },
      (error: unknown) => {
        // a failed chunk is fetched again by the next attempt
        loading = undefined;
        throw error;
      },
    ));
  function LazyPageComponent(props: P): ReactNode {
    if (!component) use(preload());
    return createElement(component!, props);
  }
  return Object.assign(LazyPageComponent, { preload });
}
