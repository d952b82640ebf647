/** The slice of the browser's session history the navigator needs. */
export interface HistoryPort {
  push(state: unknown): void;
  /** Goes back `steps` entries; the resulting pop is reported asynchronously via onPop. */
  back(steps: number): void;
  replace(state: unknown): void;
  onPop(listener: (state: unknown) => void): () => void;
  readonly state: unknown;
}

/** Session history of `win`, leaving the URL untouched. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    push: (state) => win.history.pushState(state, ''),
    replace: (state) => win.history.replaceState(state, ''),
    back: (steps) => win.history.go(-steps),
    onPop(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}

/** In-memory stand-in for the browser's history, for tests. */
export interface MemoryHistory extends HistoryPort {
  readonly entries: readonly unknown[];
  readonly index: number;
  /** True once something went back past the first entry, i.e. the user left the app. */
  readonly left: boolean;
  /** Simulates the user pressing the browser's back button. */
  pressBack(): void;
  /** Simulates the user pressing the browser's forward button. */
  pressForward(): void;
  /** Resolves once queued traversals and the work they trigger have run. */
  settled(): Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function memoryHistory(initialState: unknown = null): MemoryHistory {
  let entries: unknown[] = [initialState];
  let index = 0;
  let left = false;
  let pendingTraversals = 0;
  const listeners = new Set<(state: unknown) => void>();

  // Like the browser: traversals run in a later task, and a jump fires one popstate.
  const traverse = (delta: number) => {
    pendingTraversals++;
    setTimeout(() => {
      pendingTraversals--;
      if (left) return;
      const target = index + delta;
      if (target < 0) {
        left = true;
        return;
      }
      if (target >= entries.length || target === index) return;
      index = target;
      for (const listener of [...listeners]) listener(entries[index]);
    }, 0);
  };

  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get left() {
      return left;
    },
    get state() {
      return entries[index];
    },
    push(state) {
      if (left) return;
      entries = [...entries.slice(0, index + 1), state];
      index = entries.length - 1;
    },
    replace(state) {
      if (left) return;
      entries = entries.map((entry, i) => (i === index ? state : entry));
    },
    back: (steps) => traverse(-steps),
    pressBack: () => traverse(-1),
    pressForward: () => traverse(1),
    onPop(listener) {
      const entry = (state: unknown) => listener(state);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async settled() {
      // Two idle tasks in a row: traversals and the promise chains they started are done.
      for (let idleTasks = 0; idleTasks < 2;) {
        await nextTask();
        idleTasks = pendingTraversals === 0 ? idleTasks + 1 : 0;
      }
    },
  };
}
