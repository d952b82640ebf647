import type { ReactNode } from 'react';
import type { HistoryPort } from './history';
import { HistorySync } from './history_sync';
import { pageRoute, type Route } from './route';

export interface RouteEntry {
  build: () => ReactNode;
  /** Awaited before a named push, e.g. to load the page's code chunk. */
  preload?: () => Promise<unknown>;
}

export type RouteTable = ReadonlyMap<string, RouteEntry>;

/** Callbacks run after the stack has changed, in the order observers were given. */
export interface NavigatorObserver {
  didPush?(route: Route<any>, previousRoute: Route<any> | undefined): void;
  didPop?(route: Route<any>, previousRoute: Route<any> | undefined): void;
  didRemove?(route: Route<any>, previousRoute: Route<any> | undefined): void;
  didReplace?(newRoute: Route<any>, oldRoute: Route<any>): void;
}

export interface NavigatorOptions {
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** When given, each route gets one browser-history entry and browser back pops routes. */
  history?: HistoryPort;
}

type AnyRoute = Route<any>;

function unknownRouteError(name: string): Error {
  return new Error(`Could not find a route named "${name}"`);
}

/**
 * A stack of routes (bottom first). The initial route is on the stack from
 * construction, but observers only hear of it (as a push) from start(), which
 * NavigatorView calls on mount; any earlier navigation call starts it first.
 */
export class Navigator {
  readonly #routes: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #historySync: HistorySync | undefined;
  readonly #pendingMaybePops = new Map<AnyRoute, Promise<boolean>>();
  #stack: readonly AnyRoute[];
  #announced = false;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = [...(options.observers ?? [])];
    const entry = this.#routes.get(options.initialRoute);
    if (!entry) throw unknownRouteError(options.initialRoute);
    const initial = pageRoute({ name: options.initialRoute, build: entry.build });
    initial.activate();
    this.#stack = [initial];
    this.#historySync = options.history && new HistorySync(options.history, this);
  }

  /** Bottom first. A new array on every change, so it can serve as a snapshot. */
  get stack(): readonly AnyRoute[] {
    return this.#stack;
  }

  get topRoute(): AnyRoute {
    return this.#stack[this.#stack.length - 1]!;
  }

  isCurrent(route: AnyRoute): boolean {
    return this.topRoute === route;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Arrow property so it can be handed to useSyncExternalStore unbound. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  /** Announces the initial route (once) and attaches history sync. Safe to repeat. */
  start(): void {
    this.#announce();
    this.#historySync?.attach();
  }

  /** Detaches history sync; start() attaches it again. */
  stop(): void {
    this.#historySync?.detach();
  }

  /**
   * Pushes a page for the named route once its preload (if any) has finished.
   * Resolves with the pushed route (its `popped` gives the result); rejects if
   * the name is unknown or preloading fails, and then pushes nothing.
   */
  async pushNamed<T = unknown>(name: string, args?: unknown): Promise<Route<T>> {
    const entry = this.#routes.get(name);
    if (!entry) throw unknownRouteError(name);
    if (entry.preload) await entry.preload();
    const route = pageRoute<T>({ name, build: entry.build, arguments: args });
    void this.push(route);
    return route;
  }

  /** Pushes synchronously; resolves with the value the route is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#announce();
    route.activate();
    const previous = this.topRoute;
    this.#commit([...this.#stack, route], (o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route without asking its guards. Does nothing on the last route. */
  pop(value?: unknown): void {
    if (!this.canPop()) return;
    this.#announce();
    const route = this.topRoute;
    const stack = this.#stack.slice(0, -1);
    route.complete(value);
    this.#commit(stack, (o) => o.didPop?.(route, stack[stack.length - 1]));
  }

  /** Whether the first route's back guards let back leave the app. */
  mayLeave(): Promise<boolean> {
    return this.#stack[0]!.willPop();
  }

  /**
   * Leaves the app, as back on the first screen does. A page cannot close its tab, so this goes
   * back in the tab's history past the app's entries.
   */
  leaveApp(): void {
    this.#historySync?.leave();
  }

  /** Pops the top route if all its back guards allow; resolves true if it was popped. */
  maybePop(value?: unknown): Promise<boolean> {
    if (!this.canPop()) return Promise.resolve(false);
    const route = this.topRoute;
    // A double tap or a repeated browser back must not run the guards twice.
    let pending = this.#pendingMaybePops.get(route);
    if (!pending) {
      pending = this.#askAndPop(route, value).finally(() => this.#pendingMaybePops.delete(route));
      this.#pendingMaybePops.set(route, pending);
    }
    return pending;
  }

  /** Pops until `predicate` holds for the top route (or only one route is left). */
  popUntil(predicate: (route: AnyRoute) => boolean): void {
    while (this.canPop() && !predicate(this.topRoute)) this.pop();
  }

  /** Removes `route` from anywhere in the stack; its `popped` resolves with undefined. */
  removeRoute(route: AnyRoute): void {
    const index = this.#indexOf(route);
    if (this.#stack.length === 1) throw new Error('Cannot remove the only route');
    this.#announce();
    const stack = this.#stack.filter((r) => r !== route);
    route.complete(undefined);
    this.#commit(stack, (o) => o.didRemove?.(route, stack[index - 1]));
  }

  /** Swaps `oldRoute` for the not yet pushed `newRoute` in place. */
  replace(oldRoute: AnyRoute, newRoute: AnyRoute): void {
    const index = this.#indexOf(oldRoute);
    this.#announce();
    newRoute.activate();
    const stack = this.#stack.map((r, i) => (i === index ? newRoute : r));
    oldRoute.complete(undefined);
    this.#commit(stack, (o) => o.didReplace?.(newRoute, oldRoute));
  }

  async #askAndPop(route: AnyRoute, value: unknown): Promise<boolean> {
    if (!(await route.willPop())) return false;
    // The stack may have changed while the guards were deciding.
    if (!this.isCurrent(route) || !this.canPop()) return false;
    this.pop(value);
    return true;
  }

  #indexOf(route: AnyRoute): number {
    const index = this.#stack.indexOf(route);
    if (index < 0) throw new Error(`Route ${route.describe()} is not on this navigator's stack`);
    return index;
  }

  #announce(): void {
    if (this.#announced) return;
    this.#announced = true;
    const initial = this.#stack[0]!;
    for (const observer of this.#observers) observer.didPush?.(initial, undefined);
  }

  #commit(stack: readonly AnyRoute[], notify: (observer: NavigatorObserver) => void): void {
    this.#stack = stack;
    for (const observer of this.#observers) notify(observer);
    for (const listener of [...this.#listeners]) listener();
  }
}
