import type { ReactNode } from 'react';
import { PageStorageBucket } from '../page_storage';

export type RouteKind = 'page' | 'popup';
/** Returns true to allow the route to be popped, false to veto. */
export type BackGuard = () => boolean | Promise<boolean>;
/** idle: not pushed yet; active: on a navigator's stack; done: popped, removed or replaced. */
export type RouteStatus = 'idle' | 'active' | 'done';

export interface RouteOptions {
  kind: RouteKind;
  build: () => ReactNode;
  name?: string;
  arguments?: unknown;
  barrierDismissible?: boolean;
  /** A prepared page only: its effects run with the push that shows it, not after that frame's paint. */
  awakeOnPush?: boolean;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  #name: string | undefined;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** Opaque routes hide everything below them. */
  readonly opaque: boolean;
  /** Popups only: whether tapping outside should dismiss (read by the popup's build). */
  readonly barrierDismissible: boolean;
  readonly awakeOnPush: boolean;
  arguments?: unknown;
  readonly pageStorage = new PageStorageBucket();
  /** Resolves with the pop value once the route leaves the stack (undefined unless popped with a value). */
  readonly popped: Promise<T | undefined>;

  #status: RouteStatus = 'idle';
  #resolvePopped!: (value: T | undefined) => void;
  #guards: BackGuard[] = [];

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.build = options.build;
    this.#name = options.name;
    this.arguments = options.arguments;
    this.opaque = options.kind === 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.awakeOnPush = options.awakeOnPush ?? false;
    this.popped = new Promise((resolve) => {
      this.#resolvePopped = resolve;
    });
  }

  get name(): string | undefined {
    return this.#name;
  }

  /** @internal Called by the navigator, which tells its listeners. */
  rename(name: string): void {
    this.#name = name;
  }

  get status(): RouteStatus {
    return this.#status;
  }

  /** Registers a guard consulted before a back navigation; returns its removal. */
  addBackGuard(guard: BackGuard): () => void {
    // Wrap so registering the same function twice yields two independent guards.
    const entry: BackGuard = () => guard();
    this.#guards.push(entry);
    return () => {
      this.#guards = this.#guards.filter((g) => g !== entry);
    };
  }

  /** Asks the guards, newest first, stopping at the first veto. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.#guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal Called by the navigator when the route goes onto its stack. */
  activate(): void {
    if (this.#status !== 'idle') {
      throw new Error(`Route ${this.describe()} has already been pushed`);
    }
    this.#status = 'active';
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  complete(value?: T): void {
    if (this.#status === 'done') return;
    this.#status = 'done';
    this.#guards = [];
    this.#resolvePopped(value);
  }

  describe(): string {
    return this.name ? `"${this.name}" (#${this.id})` : `#${this.id} (${this.kind})`;
  }
}

export function pageRoute<T = unknown>(options: {
  name?: string;
  build: () => ReactNode;
  arguments?: unknown;
  awakeOnPush?: boolean;
}): Route<T> {
  return new Route<T>({ ...options, kind: 'page' });
}

export function popupRoute<T = unknown>(options: {
  build: () => ReactNode;
  barrierDismissible?: boolean;
  name?: string;
}): Route<T> {
  return new Route<T>({ ...options, kind: 'popup' });
}

/** A route of any result type, as the navigator and its observers see them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route's result type varies per route
export type AnyRoute = Route<any>;
