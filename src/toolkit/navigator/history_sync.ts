import type { HistoryPort } from './history';

/** What the sync needs from a navigator. */
export interface SyncedStack {
  readonly stack: readonly { readonly name?: string }[];
  subscribe(listener: () => void): () => void;
  maybePop(): Promise<boolean>;
  /** Asks the first route's back guards whether back may leave the app. */
  mayLeave(): Promise<boolean>;
  /** Opens the named route again, for the browser's forward button. */
  reopen(name: string): Promise<unknown>;
}

export interface HistorySyncOptions {
  sessionId?: string;
  onError?: (error: unknown) => void;
  ownPopTimeoutMs?: number;
  /** When given, each entry's address is that of the topmost named route at its depth. */
  addressOf?: (name: string) => string;
}

/**
 * Depth of the entry kept beneath the first route. Going back onto it is how we hear that the
 * user is leaving, in time to ask the first route's guards (a search bar or a web page's own
 * history may still want that back).
 */
const guardDepth = -1;

/** Names of the routes from the bottom of the stack up to an entry's depth; null for unnamed ones. */
export type EntryNames = readonly (string | null)[];

interface EntryState {
  navId: string;
  depth: number;
  names?: EntryNames;
}

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { navId, depth, names } = state as Partial<EntryState>;
  if (typeof navId !== 'string' || typeof depth !== 'number') return undefined;
  const validNames =
    Array.isArray(names) &&
    names.length === depth + 1 &&
    names.every((name) => name === null || typeof name === 'string');
  return validNames ? { navId, depth, names } : { navId, depth };
}

const sameNames = (a: EntryNames | undefined, b: EntryNames) =>
  a !== undefined && a.length === b.length && a.every((name, i) => name === b[i]);

/**
 * The routes an entry of an earlier load of the app recorded (a reload, or a return to the app
 * through the browser's history), so that the stack can be rebuilt as it was.
 */
export function recordedNames(history: HistoryPort): EntryNames | undefined {
  const entry = readEntry(history.state);
  return entry && entry.depth >= 0 ? entry.names : undefined;
}

function newSessionId(): string {
  // crypto.randomUUID needs a secure context; this only has to differ between page loads.
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Keeps one browser-history entry per route on the stack. Each entry records
 * its depth (stack index) and the session it belongs to, so a popstate tells
 * us where the browser now is. Whenever browser depth and stack depth differ
 * we push entries or go back until they match again.
 */
export class HistorySync {
  readonly #history: HistoryPort;
  readonly #stack: SyncedStack;
  #sessionId: string;
  /** Depth of the browser's current entry, as far as we know. */
  #browserDepth = 0;
  /** A back() we issued is in flight; its popstate is ours, not the user's. */
  #awaitingOwnPop = false;
  #ownPopTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #ownPopTimeoutMs: number;
  /** We are going back past our entries: the app is being left. */
  #leaving = false;
  #stayedTimer: ReturnType<typeof setTimeout> | undefined;
  #detach: (() => void) | undefined;
  readonly #onError: (error: unknown) => void;
  readonly #addressOf: ((name: string) => string) | undefined;
  /** A forward step is reopening routes; the browser is ahead of the stack meanwhile. */
  #forwarding = 0;

  constructor(history: HistoryPort, stack: SyncedStack, options: HistorySyncOptions = {}) {
    this.#ownPopTimeoutMs = options.ownPopTimeoutMs ?? 300;
    this.#addressOf = options.addressOf;
    this.#history = history;
    this.#stack = stack;
    this.#sessionId = options.sessionId ?? newSessionId();
    this.#onError = options.onError ?? ((error) => console.error('Back navigation failed', error));
  }

  get isAttached(): boolean {
    return this.#detach !== undefined;
  }

  attach(): void {
    if (this.#detach) return;
    const current = readEntry(this.#history.state);
    if (current && (current.navId === this.#sessionId || this.#isRecordOfThisStack(current))) {
      // Our own entry, or one an earlier load of the app left with this stack's routes in it
      // (a reload): its entries, the guard included, become ours again.
      this.#sessionId = current.navId;
      this.#browserDepth = current.depth;
    } else {
      // The current entry becomes the guard; reconcile pushes the first route's entry on it.
      this.#history.replace(this.#entry(guardDepth), this.#urlAt(0));
      this.#browserDepth = guardDepth;
    }
    this.#awaitingOwnPop = false;
    this.#leaving = false;
    const stopPop = this.#history.onPop(this.#handlePop);
    const stopStack = this.#stack.subscribe(() => this.#reconcile());
    this.#detach = () => {
      stopPop();
      stopStack();
    };
    this.#reconcile();
  }

  detach(): void {
    clearTimeout(this.#stayedTimer);
    clearTimeout(this.#ownPopTimer);
    this.#detach?.();
    this.#detach = undefined;
  }

  /**
   * Leaves the app: back past every entry of ours, the guard included. Where there is nothing
   * before the app (a tab opened on it), the browser cannot go there; if the app is still
   * running a moment later, it takes up its entries again.
   */
  leave(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    this.#history.back(this.#browserDepth - guardDepth + 1);
    clearTimeout(this.#stayedTimer);
    this.#stayedTimer = setTimeout(() => {
      this.#leaving = false;
      this.#reconcile();
    }, 1000);
  }

  #isRecordOfThisStack(entry: EntryState): boolean {
    const here = this.#namesUpTo(this.#stackDepth);
    return entry.depth >= 0 && entry.names !== undefined && here.every((name, i) => entry.names![i] === name);
  }

  #namesUpTo(depth: number): (string | null)[] {
    return this.#stack.stack.slice(0, Math.max(0, depth) + 1).map((route) => route.name ?? null);
  }

  #entry(depth: number): EntryState {
    return depth < 0
      ? { navId: this.#sessionId, depth }
      : { navId: this.#sessionId, depth, names: this.#namesUpTo(depth) };
  }

  /** The address of the entry at `depth`: that of the topmost named route up to there. */
  #urlAt(depth: number): string | undefined {
    if (!this.#addressOf) return undefined;
    const name = this.#namesUpTo(depth).findLast((n) => n !== null);
    return name ? this.#addressOf(name) : undefined;
  }

  get #stackDepth(): number {
    return this.#stack.stack.length - 1;
  }

  #reconcile(): void {
    if (!this.#detach || this.#awaitingOwnPop || this.#leaving || this.#forwarding) return;
    const target = this.#stackDepth;
    if (this.#browserDepth > target) {
      // Depth is updated when the resulting popstate arrives.
      this.#awaitingOwnPop = true;
      this.#history.back(this.#browserDepth - target);
      this.#retryOwnPop(20);
      return;
    }
    if (this.#browserDepth === target) {
      // Same depth, other routes (one replaced, or entries of an earlier load): bring the entry up to date.
      const entry = this.#entry(target);
      if (!sameNames(readEntry(this.#history.state)?.names, entry.names!))
        this.#history.replace(entry, this.#urlAt(target));
    }
    while (this.#browserDepth < target) {
      this.#browserDepth++;
      this.#history.push(this.#entry(this.#browserDepth), this.#urlAt(this.#browserDepth));
    }
  }

  /**
   * A page in a frame from another site (the terms page) adds entries of its own to the tab's
   * history, and a step back onto one of them fires nothing here. When our back has not
   * arrived after a while, step once more, until it does.
   */
  #retryOwnPop(retries: number): void {
    clearTimeout(this.#ownPopTimer);
    this.#ownPopTimer = setTimeout(() => {
      if (!this.#awaitingOwnPop || !this.#detach || retries === 0) return;
      this.#history.back(1);
      this.#retryOwnPop(retries - 1);
    }, this.#ownPopTimeoutMs);
  }

  readonly #handlePop = (state: unknown): void => {
    clearTimeout(this.#ownPopTimer);
    if (this.#leaving) {
      // Still in this document: the entry below ours was left by an earlier load; keep going.
      this.#history.back(1);
      return;
    }
    const entry = readEntry(state);
    if (entry?.navId !== this.#sessionId) {
      // Not ours (stale entry from an earlier load, or foreign): keep going back,
      // which ends at one of our entries or leaves the app.
      this.#awaitingOwnPop = false;
      this.#history.back(1);
      return;
    }
    const previousDepth = this.#browserDepth;
    this.#browserDepth = entry.depth;
    if (this.#awaitingOwnPop) {
      this.#awaitingOwnPop = false;
      this.#reconcile();
    } else if (entry.depth < previousDepth) {
      // A back while a forward step is still opening its screens ends that step.
      this.#forwarding = 0;
      void this.#popForUser(previousDepth - entry.depth);
    } else if (entry.depth > previousDepth) {
      void this.#forwardForUser(entry);
    } else {
      this.#reconcile();
    }
  };

  /**
   * The user went forward onto entries the stack had popped: open their routes again, in order.
   * Where that cannot be done (an unnamed page, or entries of other routes), reconcile undoes
   * the step.
   */
  async #forwardForUser(entry: EntryState): Promise<void> {
    const names = entry.names;
    if (!names || !this.#isRecordOfThisStack(entry)) {
      this.#reconcile();
      return;
    }
    const step = ++this.#forwarding;
    try {
      for (let depth = this.#stackDepth + 1; depth <= entry.depth; depth++) {
        const name = names[depth];
        if (!name || this.#forwarding !== step) break;
        const before = this.#stack.stack.length;
        await this.#stack.reopen(name);
        if (this.#stack.stack.length !== before + 1) break;
      }
    } catch (error) {
      this.#onError(error);
    } finally {
      if (this.#forwarding === step) this.#forwarding = 0;
      this.#reconcile();
    }
  }

  /**
   * The user went back `steps` entries: pop that many routes, honouring back guards. Reaching
   * the guard entry means leaving, which the first route's guards may still refuse.
   */
  async #popForUser(steps: number): Promise<void> {
    try {
      for (let i = 0; i < steps && this.#stackDepth > Math.max(0, this.#browserDepth); i++) {
        if (!(await this.#stack.maybePop())) return;
      }
      if (this.#browserDepth === guardDepth && this.#stackDepth === 0 && (await this.#stack.mayLeave())) this.leave();
    } catch (error) {
      this.#onError(error);
    } finally {
      // After a veto this restores the entries the browser dropped.
      this.#reconcile();
    }
  }
}
