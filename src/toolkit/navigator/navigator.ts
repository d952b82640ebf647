import type { ReactNode } from 'react';
import type { HistoryPort } from './history';
import { HistorySync, recordedNames } from './history_sync';
import { pageRoute, type AnyRoute, type Route } from './route';

export interface RouteEntry {
  build: () => ReactNode;
  /** Awaited before a named push, e.g. to load the page's code chunk. */
  preload?: () => Promise<unknown>;
}

export type RouteTable = ReadonlyMap<string, RouteEntry>;

/** A screen that belongs to another (a picture of a gallery), at an address of its own. */
export interface SubRouteEntry extends RouteEntry {
  /** The route beneath it when it is opened from its address alone. */
  readonly parent: string;
}

/** The screen a name outside the route table stands for, or undefined when it names none. */
export type SubRoutes = (name: string) => SubRouteEntry | undefined;

/** How many screens a chain of sub-routes may hold: a name that parents itself names nothing. */
const maxSubRouteDepth = 8;

/** Callbacks run after the stack has changed, in the order observers were given. */
export interface NavigatorObserver {
  didPush?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didPop?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didRemove?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didReplace?(newRoute: AnyRoute, oldRoute: AnyRoute): void;
}

export interface NavigatorOptions {
  routes: RouteTable;
  /** Names beyond the table: screens pushed with a name of their own, which a reload builds again. */
  subRoutes?: SubRoutes;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** When given, each route gets one browser-history entry and browser back pops routes. */
  history?: HistoryPort;
  /**
   * With a history: routes have addresses. The first stack comes from the address (its route
   * over the initial one) or from what the entry recorded (a reload keeps the stack).
   */
  addresses?: RouteAddresses;
  /** How the browser's forward button opens a route again; pushNamed unless given. */
  reopen?: (name: string) => Promise<unknown>;
  /**
   * Asked on each back; false while something outside the navigator covers its routes and takes
   * the back for itself (a full-screen ad closes): the stack stays as it is, and the browser's
   * entry is put back.
   */
  backAllowed?: () => boolean;
}

/** How route names and page addresses map onto each other. */
export interface RouteAddresses {
  addressOf(name: string): string;
  /** The route an address names, or undefined when it names none. */
  nameAt(path: string): string | undefined;
}

/**
 * Every named route is its own address, except the initial one, which is at "/". A trailing
 * slash (a static host that serves a route's folder) names the same route.
 */
export function namedRouteAddresses(initialRoute: string): RouteAddresses {
  return {
    addressOf: (name) => (name === initialRoute ? '/' : name),
    nameAt: (path) => {
      const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
      return trimmed === '/' || trimmed === '' ? initialRoute : trimmed;
    },
  };
}

/**
 * The routes of `stack` named by `names`, in order, with the top of the stack last; the whole
 * stack when they are not all there.
 */
function addressedRoutes(stack: readonly AnyRoute[], names: readonly string[]): readonly AnyRoute[] {
  const found: AnyRoute[] = [];
  let from = 0;
  for (const name of names) {
    const at = stack.findIndex((route, i) => i >= from && route.name === name);
    if (at < 0) return stack;
    found.push(stack[at]!);
    from = at + 1;
  }
  return found.at(-1) === stack.at(-1) ? found : stack;
}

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
  readonly #subRoutes: SubRoutes | undefined;
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #historySync: HistorySync | undefined;
  readonly #pendingMaybePops = new Map<AnyRoute, Promise<boolean>>();
  readonly #reopen: ((name: string) => Promise<unknown>) | undefined;
  readonly #backAllowed: () => boolean;
  readonly #addresses: RouteAddresses | undefined;
  #stack: readonly AnyRoute[];
  /** The first stack, and those of its routes that the page's address alone names (see firstFrame). */
  readonly #first: readonly AnyRoute[];
  readonly #addressed: readonly AnyRoute[];
  /** The named push whose page is still loading, and the route it was started from. */
  #loading: { readonly name: string; readonly from: AnyRoute } | null = null;
  /** Pages built ahead of a push, hidden; pushNamed shows one instead of building it anew. */
  #prepared: readonly AnyRoute[] = [];
  readonly #preparedUsers = new Map<AnyRoute, number>();
  #announced = false;
  #unknownAddress: boolean;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#subRoutes = options.subRoutes;
    this.#observers = [...(options.observers ?? [])];
    this.#reopen = options.reopen;
    this.#backAllowed = options.backAllowed ?? (() => true);
    this.#addresses = options.history && options.addresses;
    if (!this.#routes.has(options.initialRoute)) throw unknownRouteError(options.initialRoute);
    const { names, unknownAddress } = this.#firstStack(options);
    this.#unknownAddress = unknownAddress;
    this.#stack = names.map((name) => {
      const entry = this.#entryFor(name)!;
      // Code for a restored page starts loading at once; the page shows when it is there.
      if (name !== options.initialRoute) void entry.preload?.().catch(() => {});
      const route = pageRoute({ name, build: entry.build });
      route.activate();
      return route;
    });
    this.#first = this.#stack;
    this.#addressed = addressedRoutes(this.#stack, this.#addressNames(options).names);
    this.#historySync =
      options.history &&
      new HistorySync(options.history, this, { addressOf: options.addresses && options.addresses.addressOf });
  }

  /** The initial route, with the routes of the page's address or of a reloaded entry above it. */
  #firstStack(options: NavigatorOptions): { names: string[]; unknownAddress: boolean } {
    const { initialRoute, history, addresses } = options;
    const recorded = history && addresses ? recordedNames(history) : undefined;
    if (recorded?.[0] === initialRoute) {
      const names: string[] = [];
      for (const name of recorded) {
        if (name === null || !this.#entryFor(name)) break;
        names.push(name);
      }
      return { names, unknownAddress: false };
    }
    return this.#addressNames(options);
  }

  /** The initial route, with the route the page's address names above it. */
  #addressNames({ initialRoute, history, addresses }: NavigatorOptions): { names: string[]; unknownAddress: boolean } {
    if (!history || !addresses) return { names: [initialRoute], unknownAddress: false };
    const name = addresses.nameAt(history.path);
    const chain = name === undefined ? undefined : this.#chainTo(name);
    if (!chain) return { names: [initialRoute], unknownAddress: true };
    return { names: chain[0] === initialRoute ? chain : [initialRoute, ...chain], unknownAddress: false };
  }

  /** The named route with the parents of a sub-route beneath it, bottom first; undefined when it names none. */
  #chainTo(name: string): string[] | undefined {
    const chain: string[] = [];
    let current: string | undefined = name;
    while (current !== undefined) {
      if (chain.length === maxSubRouteDepth) return undefined;
      if (this.#routes.has(current)) return [current, ...chain];
      const sub: SubRouteEntry | undefined = this.#subRoutes?.(current);
      if (!sub) return undefined;
      chain.unshift(current);
      current = sub.parent;
    }
    return undefined;
  }

  #entryFor(name: string): RouteEntry | undefined {
    return this.#routes.get(name) ?? this.#subRoutes?.(name);
  }

  /** The address of the named route's page; undefined where routes have no addresses. */
  addressOf(name: string): string | undefined {
    return this.#addresses?.addressOf(name);
  }

  /**
   * True, once, when the page was opened at an address that names no route (the initial route is
   * shown instead), so the app can say so.
   */
  takeUnknownAddress(): boolean {
    const unknown = this.#unknownAddress;
    this.#unknownAddress = false;
    return unknown;
  }

  /** The browser's forward button onto a route that was popped. */
  reopen(name: string): Promise<unknown> {
    return this.#reopen ? this.#reopen(name) : this.pushNamed(name);
  }

  /** Bottom first. A new array on every change, so it can serve as a snapshot. */
  /**
   * The routes a page pre-rendered for its address holds: the stack's bottom and top when a
   * reload restored routes between them, which come once that markup has been taken over;
   * otherwise (or once the stack has changed) the stack.
   */
  get firstFrame(): readonly AnyRoute[] {
    return this.#stack === this.#first ? this.#addressed : this.#stack;
  }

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

  /** Pages prepared for a push and not pushed yet, oldest first. */
  get prepared(): readonly AnyRoute[] {
    return this.#prepared;
  }

  /**
   * Builds the page of a named route ahead of need: the view renders it hidden and runs none of
   * its effects, and a push of that name shows it as it is. Returns a release for the caller
   * that no longer expects the push. Preparing a name again shares the one page.
   */
  prepare(name: string, { awakeOnPush = false }: { awakeOnPush?: boolean } = {}): () => void {
    const entry = this.#entryFor(name);
    if (!entry) throw unknownRouteError(name);
    let route = this.#prepared.find((r) => r.name === name);
    if (!route) {
      route = pageRoute({ name, build: entry.build, awakeOnPush });
      this.#setPrepared([...this.#prepared, route]);
    }
    const prepared = route;
    this.#preparedUsers.set(prepared, (this.#preparedUsers.get(prepared) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const users = (this.#preparedUsers.get(prepared) ?? 1) - 1;
      this.#preparedUsers.set(prepared, users);
      if (users <= 0 && this.#prepared.includes(prepared))
        this.#setPrepared(this.#prepared.filter((r) => r !== prepared));
    };
  }

  #setPrepared(prepared: readonly AnyRoute[]): void {
    this.#prepared = prepared;
    this.#notify();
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

  /** The named push whose page is still loading (a new object for each), or null. */
  get loading(): { readonly name: string } | null {
    return this.#loading;
  }

  /**
   * Pushes a page for the named route once its preload (if any) has finished.
   * Resolves with the pushed route (its `popped` gives the result); rejects if
   * the name is unknown or preloading fails, and then pushes nothing.
   * One at a time: while a page loads, further named pushes do nothing; and a load that any
   * change of the stack (back, another push) overtook pushes nothing. Both resolve undefined.
   */
  async pushNamed<T = unknown>(name: string, args?: unknown): Promise<Route<T> | undefined> {
    const entry = this.#entryFor(name);
    if (!entry) throw unknownRouteError(name);
    if (this.#loading) return undefined;
    const loading = { name, from: this.topRoute };
    this.#startLoading(loading);
    try {
      if (entry.preload) await entry.preload();
    } catch (error) {
      if (!this.#stillLoading(loading)) return undefined;
      this.#stopLoading();
      throw error;
    }
    if (!this.#stillLoading(loading)) return undefined;
    const prepared = args === undefined ? this.#prepared.find((r) => r.name === name) : undefined;
    if (prepared) {
      // The hidden page becomes the pushed one; whoever prepared it may prepare another.
      this.#prepared = this.#prepared.filter((r) => r !== prepared);
      this.#preparedUsers.delete(prepared);
    }
    const route = (prepared as Route<T> | undefined) ?? pageRoute<T>({ name, build: entry.build, arguments: args });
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
    if (!this.#backAllowed()) return Promise.resolve(false);
    return this.#stack[0]!.willPop();
  }

  /**
   * Leaves the app, as back on the first screen does. A page cannot close its tab, so this goes
   * back in the tab's history past the app's entries.
   */
  leaveApp(): void {
    this.#historySync?.leave();
  }

  /**
   * Gives a route on the stack another name, for a screen that moved on within itself (a viewer
   * swiped to another picture): its entry's address follows, without a new entry.
   */
  rename(route: AnyRoute, name: string): void {
    this.#indexOf(route);
    if (route.name === name) return;
    route.rename(name);
    this.#stack = [...this.#stack];
    this.#notify();
  }

  /** Pops the top route if all its back guards allow; resolves true if it was popped. */
  maybePop(value?: unknown): Promise<boolean> {
    if (!this.canPop() || !this.#backAllowed()) return Promise.resolve(false);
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
    this.#stack.forEach((route, i) => {
      for (const observer of this.#observers) observer.didPush?.(route, this.#stack[i - 1]);
    });
  }

  #stillLoading(loading: { readonly from: AnyRoute }): boolean {
    return this.#loading === loading && this.isCurrent(loading.from);
  }

  /**
   * Listeners hear of a load only once it has outlasted the task that asked for it: a page that
   * is ready (its code here, or built ahead) is then pushed without a render for the load first.
   */
  #startLoading(loading: { readonly name: string; readonly from: AnyRoute }): void {
    this.#loading = loading;
    setTimeout(() => {
      if (this.#loading === loading) this.#notify();
    }, 0);
  }

  #stopLoading(): void {
    this.#loading = null;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #commit(stack: readonly AnyRoute[], notify: (observer: NavigatorObserver) => void): void {
    this.#stack = stack;
    // The stack moved on: a page still loading for the old one no longer applies.
    this.#loading = null;
    for (const observer of this.#observers) notify(observer);
    this.#notify();
  }
}
