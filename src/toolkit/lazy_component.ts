import { createElement, use, type ComponentType, type ReactElement } from 'react';

/**
 * A component whose code is loaded on demand. `preload` fetches it (the navigator awaits it before
 * pushing, so the page appears complete); rendering before that suspends until it arrives.
 * A failed load is forgotten so the next attempt fetches again.
 */
export function lazyComponent<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let pending: Promise<ComponentType<P>> | undefined;
  const component = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const loading: Promise<ComponentType<P>> = load().then(
      (module) => {
        // Marked the way use() reads a settled promise, so rendering after this never suspends.
        void Object.assign(loading, { status: 'fulfilled', value: module.default });
        return module.default;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return (pending = loading);
  };
  const preload = (): Promise<void> => component().then(() => undefined);
  // use() on every render, loaded or not: a screen that suspended while hidden and is shown once the
  // code is here must still call it, or React takes the render for a misuse.
  function LazyComponent(props: P): ReactElement {
    return createElement(use(component()), props);
  }
  return { LazyComponent, preload };
}
