import type { HistoryPort } from './history';

/** What the sync needs from a navigator. */
export interface SyncedStack {
  readonly stack: readonly unknown[];
  subscribe(listener: () => void): () => void;
  maybePop(): Promise<boolean>;
  /** Asks the first route's back guards whether back may leave the app. */
  mayLeave(): Promise<boolean>;
}

/**
 * Depth of the entry kept beneath the first route. Going back onto it is how we hear that the
 * user is leaving, in time to ask the first route's guards (a search bar or a web page's own
 * history may still want that back).
 */
const guardDepth = -1;

interface EntryState {
  navId: string;
  depth: number;
}

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { navId, depth } = state as Partial<EntryState>;
  return typeof navId === 'string' && typeof depth === 'number' ? { navId, depth } : undefined;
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
  readonly #sessionId: string;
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

  constructor(
    history: HistoryPort,
    stack: SyncedStack,
    options: { sessionId?: string; onError?: (error: unknown) => void; ownPopTimeoutMs?: number } = {},
  ) {
    this.#ownPopTimeoutMs = options.ownPopTimeoutMs ?? 300;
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
    if (current?.navId === this.#sessionId) {
      this.#browserDepth = current.depth;
    } else {
      // The current entry becomes the guard; reconcile pushes the first route's entry on it.
      this.#history.replace(this.#entry(guardDepth));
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

  #entry(depth: number): EntryState {
    return { navId: this.#sessionId, depth };
  }

  get #stackDepth(): number {
    return this.#stack.stack.length - 1;
  }

  #reconcile(): void {
    if (!this.#detach || this.#awaitingOwnPop || this.#leaving) return;
    const target = this.#stackDepth;
    if (this.#browserDepth > target) {
      // Depth is updated when the resulting popstate arrives.
      this.#awaitingOwnPop = true;
      this.#history.back(this.#browserDepth - target);
      this.#retryOwnPop(20);
      return;
    }
    while (this.#browserDepth < target) {
      this.#browserDepth++;
      this.#history.push(this.#entry(this.#browserDepth));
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
      void this.#popForUser(previousDepth - entry.depth);
    } else {
      // Forward (or same depth): the stack has nothing there; reconcile undoes it.
      this.#reconcile();
    }
  };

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
