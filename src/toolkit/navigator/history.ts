/** The slice of the browser's session history the navigator needs. */
export interface HistoryPort {
  /** Adds an entry; `url` (a path) becomes its address, otherwise the address stays. */
  push(state: unknown, url?: string): void;
  /** Goes back `steps` entries; the resulting pop is reported asynchronously via onPop. */
  back(steps: number): void;
  replace(state: unknown, url?: string): void;
  onPop(listener: (state: unknown) => void): () => void;
  readonly state: unknown;
  /** Path of the current entry's address. */
  readonly path: string;
}

export interface BrowserHistoryOptions {
  /**
   * Runs when a step back goes past the document's first entry, out of the app: where the app is
   * the only document (a native shell's web view), there is nothing to go back to, and the app
   * closes itself here.
   */
  readonly onLeave?: () => void;
}

/** The index of the current entry among the document's own, where the browser tells it. */
const entryIndex = (win: Window) =>
  (win as Window & { navigation?: { currentEntry?: { index: number } | null } }).navigation?.currentEntry?.index;

/** Session history of `win`. A path replaces the address's path; the query it was opened with stays. */
export function browserHistory(win: Window = window, options: BrowserHistoryOptions = {}): HistoryPort {
  const address = (path: string | undefined) => (path === undefined ? undefined : path + win.location.search);
  return {
    get state() {
      return win.history.state;
    },
    get path() {
      return win.location.pathname;
    },
    push: (state, url) => win.history.pushState(state, '', address(url)),
    replace: (state, url) => win.history.replaceState(state, '', address(url)),
    back(steps) {
      const index = entryIndex(win);
      if (options.onLeave && index !== undefined && steps > index) options.onLeave();
      win.history.go(-steps);
    },
    onPop(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
