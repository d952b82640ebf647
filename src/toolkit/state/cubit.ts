import { dequal } from 'dequal';

export type StateListener<S> = (state: S) => void;

/**
 * Holds one immutable state value and publishes replacements to subscribers.
 * States are compared by value (constructor + fields), so emitting an equal
 * state is a no-op and subscribers only hear about real changes.
 */
export abstract class Cubit<S> {
  #state: S;
  #listeners = new Set<StateListener<S>>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Arrow property so it can be handed to useSyncExternalStore unbound. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => {};
    // Wrap so the same function can subscribe twice and unsubscribe independently.
    const entry: StateListener<S> = (s) => listener(s);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  protected emit(next: S): void {
    if (this.#closed || dequal(next, this.#state)) return;
    this.#state = next;
    // Snapshot: a listener may unsubscribe (or close us) while we iterate.
    for (const listener of [...this.#listeners]) {
      if (this.#closed) return;
      listener(next);
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
