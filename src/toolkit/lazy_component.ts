import { createElement, use, type ComponentType, type ReactElement } from 'react';
import { failedFileOf, fileState, importAgain, isModuleFile } from './module_address';

/** How long the first automatic retry waits; each later one waits twice as long, up to the cap. */
export const firstRetryDelayMs = 1000;
export const maxRetryDelayMs = 30_000;

const codeMissingListeners = new Set<() => void>();
let codeMissing = false;

/**
 * Calls `listener` each time on-demand code of this page is found gone from the server (a newer
 * version replaced it), and at once if that is known already; returns the unsubscribe.
 */
export function onCodeMissing(listener: () => void): () => void {
  if (codeMissing) listener();
  codeMissingListeners.add(listener);
  return () => codeMissingListeners.delete(listener);
}

function announceCodeMissing(): void {
  codeMissing = true;
  for (const listener of [...codeMissingListeners]) listener();
}

/** Why an import failed; `missing`: the server no longer has the file (a newer version replaced it). */
class FailedImport {
  constructor(
    readonly cause: unknown,
    readonly missing: boolean,
  ) {}
}

/**
 * One import. After a failure it asks the server about the file and announces code that is gone;
 * retrying a file that is served, it imports it again under an address of its own.
 */
async function importOnce<M>(load: () => Promise<M>, retrying: boolean, attempt: number): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const file = failedFileOf(error);
    const state = file ? await fileState(file) : 'unreachable';
    if (state === 'missing') announceCodeMissing();
    // Served, yet the import failed at once: the browser keeps the failure under that address.
    if (state === 'there' && retrying && file && isModuleFile(file)) {
      try {
        return await importAgain<M>(file, attempt);
      } catch (again) {
        throw new FailedImport(again, false);
      }
    }
    throw new FailedImport(error, state === 'missing');
  }
}

/**
 * A module fetched on first use, for code that draws nothing (a service's implementation). A use
 * after a failed load fetches it again, as for a `lazyComponent`; the failure is the import's own.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let current: Promise<M> | undefined;
  let attempts = 0;
  return () => {
    if (current) return current;
    const retrying = attempts++ > 0;
    const attempt: Promise<M> = importOnce(load, retrying, attempts).catch((failure: unknown) => {
      if (current === attempt) current = undefined;
      throw (failure as FailedImport).cause;
    });
    current = attempt;
    return attempt;
  };
}

interface LoadControl {
  retry(): Promise<void>;
  keepRetrying(): () => void;
  readonly recovered: Promise<void>;
  readonly hasRecovered: boolean;
}

/** On-demand code that did not arrive: what a screen shows instead, and how it gets the code later. */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';
  readonly #control: LoadControl;

  constructor(
    cause: unknown,
    /** The server no longer has the file: a newer version of the app replaced it. */
    readonly missing: boolean,
    control: LoadControl,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.#control = control;
  }

  /** Loads the code again (the person asked); resolves once it is here. */
  retry(): Promise<void> {
    return this.#control.retry();
  }

  /**
   * Loads it again after 1 s, then after twice as long each time up to 30 s, and at once when the
   * browser is back online, until it is here or the returned stop is called.
   */
  keepRetrying(): () => void {
    return this.#control.keepRetrying();
  }

  /** Resolves once a later attempt has brought the code. */
  get recovered(): Promise<void> {
    return this.#control.recovered;
  }

  get hasRecovered(): boolean {
    return this.#control.hasRecovered;
  }
}

/**
 * A component whose code is loaded on demand. `preload` fetches it (the navigator awaits it before
 * pushing, so the page appears complete); rendering before that suspends until it arrives.
 *
 * One attempt per failure: a render after a failed load throws its `CodeLoadError` (for the
 * screen's error boundary) and fetches nothing; only `preload`, a person's next action, or the
 * error's own retries fetch again.
 */
export function lazyComponent<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let current: Promise<ComponentType<P>> | undefined;
  let failed = false;
  let attempts = 0;
  let loaded = false;
  let resolveRecovered!: () => void;
  const recovered = new Promise<void>((resolve) => (resolveRecovered = resolve));

  const fetchOnce = async (retrying: boolean): Promise<ComponentType<P>> => {
    try {
      return (await importOnce(load, retrying, attempts)).default;
    } catch (failure) {
      const { cause, missing } = failure as FailedImport;
      throw new CodeLoadError(cause, missing, control);
    }
  };

  const start = (retrying: boolean): Promise<ComponentType<P>> => {
    attempts++;
    failed = false;
    const attempt: Promise<ComponentType<P>> = fetchOnce(retrying).then(
      (component) => {
        // Marked the way use() reads a settled promise, so rendering after this never suspends.
        void Object.assign(attempt, { status: 'fulfilled', value: component });
        loaded = true;
        resolveRecovered();
        return component;
      },
      (error: unknown) => {
        // Kept, so that a render after the failure throws it at once rather than fetching again.
        void Object.assign(attempt, { status: 'rejected', reason: error });
        failed = true;
        throw error;
      },
    );
    // A load that only a render started is seen through the render; nobody else waits for it.
    attempt.catch(() => {});
    return (current = attempt);
  };

  const preload = (): Promise<void> => (!current || failed ? start(current !== undefined) : current).then(() => {});

  let retriers = 0;
  let delay = firstRetryDelayMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    // One timer, however often retrying was stopped and started while a retry was under way.
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      preload().catch((error: unknown) => {
        delay = Math.min(delay * 2, maxRetryDelayMs);
        const gone = error instanceof CodeLoadError && error.missing;
        if (retriers > 0 && !gone) schedule();
      });
    }, delay);
  };
  const onOnline = () => {
    if (failed) void preload().catch(() => {});
  };

  const control: LoadControl = {
    retry: preload,
    keepRetrying() {
      if (loaded) return () => {};
      if (retriers++ === 0) {
        schedule();
        window.addEventListener('online', onOnline);
      }
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        if (--retriers > 0) return;
        clearTimeout(timer);
        timer = undefined;
        delay = firstRetryDelayMs;
        window.removeEventListener('online', onOnline);
      };
    },
    recovered,
    get hasRecovered() {
      return loaded;
    },
  };

  // use() on every render, loaded or not: a screen that suspended while hidden and is shown once the
  // code is here must still call it, or React takes the render for a misuse.
  function LazyComponent(props: P): ReactElement {
    return createElement(use(current ?? start(false)), props);
  }
  /** Whether the code is here: a render now draws the component at once. */
  const isLoaded = () => loaded;
  return { LazyComponent, preload, isLoaded };
}
