import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Navigator } from './navigator';
import type { AnyRoute, BackGuard, Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<AnyRoute | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no <NavigatorView> above this component');
  return navigator;
}

/** The route whose page or popup contains this component. */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this component is not inside a route of a <NavigatorView>');
  return route as Route<T>;
}

/**
 * Whether the enclosing route is a page prepared ahead of its push (rendered hidden). Read at
 * the first render; outside a route, false.
 */
export function useIsPrepared(): boolean {
  return useContext(RouteContext)?.status === 'idle';
}

/** Whether the enclosing route is the top of the stack (false under an open popup). */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const isTop = useCallback(() => navigator.isCurrent(route), [navigator, route]);
  return useSyncExternalStore(navigator.subscribe, isTop, isTop);
}

/**
 * Guards the enclosing route against back navigation while mounted and enabled.
 * The latest `guard` is used each time, so it may change without re-registering.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const route = useRoute();
  const guardRef = useRef(guard);
  useLayoutEffect(() => {
    guardRef.current = guard;
  });
  useEffect(() => {
    if (!enabled) return;
    return route.addBackGuard(() => guardRef.current());
  }, [route, enabled]);
}
