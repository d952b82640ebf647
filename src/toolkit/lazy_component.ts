import { createElement, use, type ComponentType, type ReactElement } from 'react';

/**
 * A component whose code is loaded on demand. `preload` fetches it (the navigator awaits it before
 * pushing, so the page appears complete); rendering before that suspends until it arrives.
 * A failed load is forgotten so the next attempt fetches again.
 */
export function lazyComponent<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function LazyComponent(props: P): ReactElement {
    if (!loaded) use(preload());
    return createElement(loaded!, props);
  }
  return { LazyComponent, preload };
}
