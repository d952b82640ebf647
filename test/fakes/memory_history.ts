import type { HistoryPort } from '../../src/toolkit/navigator';

/** In-memory stand-in for the browser's history, for tests. */
export interface MemoryHistory extends HistoryPort {
  readonly entries: readonly unknown[];
  /** The address of each entry. */
  readonly paths: readonly string[];
  readonly index: number;
  /** True once something went back past the first entry, i.e. the user left the app. */
  readonly left: boolean;
  /** Simulates the user pressing the browser's back button. */
  pressBack(): void;
  /** Simulates the user pressing the browser's forward button. */
  pressForward(steps?: number): void;
  /** Resolves once queued traversals and the work they trigger have run. */
  settled(): Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function memoryHistory(initialState: unknown = null, initialPath = '/'): MemoryHistory {
  let entries: { state: unknown; path: string }[] = [{ state: initialState, path: initialPath }];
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
      for (const listener of [...listeners]) listener(entries[index]!.state);
    }, 0);
  };

  return {
    get entries() {
      return entries.map((entry) => entry.state);
    },
    get paths() {
      return entries.map((entry) => entry.path);
    },
    get index() {
      return index;
    },
    get left() {
      return left;
    },
    get state() {
      return entries[index]!.state;
    },
    get path() {
      return entries[index]!.path;
    },
    push(state, url) {
      if (left) return;
      entries = [...entries.slice(0, index + 1), { state, path: url ?? entries[index]!.path }];
      index = entries.length - 1;
    },
    replace(state, url) {
      if (left) return;
      entries = entries.map((entry, i) => (i === index ? { state, path: url ?? entry.path } : entry));
    },
    back: (steps) => traverse(-steps),
    pressBack: () => traverse(-1),
    pressForward: (steps = 1) => traverse(steps),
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
