import { inNextTask, onEachInput } from '../../toolkit/idle';
import { networkHints, type NetworkHints } from './network_hints';

/*
 * The app's link, shared by everything that fetches ahead of need: speculative loads go out one at
 * a time, while nothing important is under way and the person is not tapping, and not at all where
 * the person asked to save data or the link is 2g. What is loaded, and in which order, is the
 * loading policy's (builder_base/activities/loading_policy.ts).
 */

/** Whether speculative loads may use this link at all. */
export function allowsSpeculativeLoads({ saveData, effectiveType }: NetworkHints): boolean {
  return !saveData && effectiveType !== '2g' && effectiveType !== 'slow-2g';
}

/** A speculative load, as the link queue runs it. */
export interface SpeculativeLoad {
  /** Starts it; calls `settled` once it no longer uses the link. Answers its release. */
  start(settled: () => void): () => void;
  /** Whether it is dropped when the person taps while it loads (it is queued again). */
  readonly stopsForInput?: boolean;
}

export interface LinkQueueOptions {
  readonly hints?: () => NetworkHints;
  /** Runs a start in a task of its own (answers its cancellation), so that input comes first. */
  readonly nextTask?: (task: () => void) => () => void;
  readonly onInput?: (listener: () => void) => () => void;
  readonly after?: (task: () => void, ms: number) => () => void;
}

/** After the person's last input, this long before speculative loads go on. */
const inputQuietMs = 400;
/** A load that never says it has settled holds the queue this long at most. */
const settleAtMostMs = 10_000;

/**
 * The link's queue: counts the important loads under way and starts speculative loads one at a
 * time, while none are and the person is not tapping; the newest share's first. A share's
 * important loads hold back its own speculative loads and those of the shares before it, not
 * those of a screen opened over it: what that one shows comes first now.
 */
export class LinkQueue {
  readonly #hints: () => NetworkHints;
  readonly #nextTask: (task: () => void) => () => void;
  readonly #onInput: (listener: () => void) => () => void;
  readonly #after: (task: () => void, ms: number) => () => void;

  #batches: Batch[] = [];
  #running: Running | null = null;
  /** The rank of each important load under way: that of the share it is for, or above all. */
  #important: number[] = [];
  /** The rank the next share gets: each one asked for later ranks above those before it. */
  #nextRank = 0;
  /** The screens' shares not yet released, oldest first: only the newest one's turns go out. */
  #screens: ScreenShare[] = [];
  /** The next start, waiting for its task. */
  #next: Scheduled | null = null;
  /** The wait for the person's input to be over. */
  #quiet: Scheduled | null = null;
  #stopListening: (() => void) | null = null;

  constructor(options: LinkQueueOptions = {}) {
    this.#hints = options.hints ?? networkHints;
    this.#nextTask = options.nextTask ?? inNextTask;
    this.#onInput = options.onInput ?? onEachInput;
    this.#after =
      options.after ??
      ((task, ms) => {
        const timer = setTimeout(task, ms);
        return () => clearTimeout(timer);
      });
  }

  /** What the browser tells of the link now. */
  hints(): NetworkHints {
    return this.#hints();
  }

  /** Counts `load` as important until it settles: no speculative load starts meanwhile. */
  important<T>(load: Promise<T>): Promise<T> {
    return this.#countImportant(load, Number.POSITIVE_INFINITY);
  }

  /** Queues `loads`, ahead of those queued before; answers the release of all of them. */
  add(loads: readonly SpeculativeLoad[]): () => void {
    return this.#add(loads, this.#nextRank++);
  }

  /**
   * The link as one screen uses it, ranked above every share asked for before it, until the
   * release of what it adds.
   */
  share(): LinkShare {
    const screen: ScreenShare = { rank: this.#nextRank++, turns: [], loading: 0 };
    this.#screens.push(screen);
    return {
      important: (load) => this.#countImportant(load, screen.rank),
      inTurn: (start) => {
        screen.turns.push(start);
        this.#runTurns();
      },
      add: (loads) => {
        const release = this.#add(loads, screen.rank);
        return () => {
          release();
          screen.turns = [];
          this.#screens = this.#screens.filter((s) => s !== screen);
          this.#runTurns();
        };
      },
    };
  }

  /**
   * Starts the newest screen's turns, `turnsAtOnce` at a time, while no tap's load is under way:
   * a screen opened over another puts the rest of that one's on hold until it is released.
   */
  #runTurns(): void {
    const screen = this.#screens.at(-1);
    if (!screen) return;
    while (
      screen.loading < turnsAtOnce &&
      screen.turns.length > 0 &&
      !this.#important.some((rank) => rank > screen.rank)
    ) {
      const start = screen.turns.shift()!;
      screen.loading++;
      const done = () => {
        screen.loading--;
        this.#runTurns();
      };
      let load: Promise<unknown>;
      try {
        load = start();
      } catch {
        load = Promise.resolve();
      }
      void this.#countImportant(load, screen.rank).then(done, done);
    }
  }

  #countImportant<T>(load: Promise<T>, rank: number): Promise<T> {
    this.#important.push(rank);
    const done = () => {
      this.#important.splice(this.#important.indexOf(rank), 1);
      this.#runTurns();
      this.#pump();
    };
    load.then(done, done);
    return load;
  }

  /** Whether an important load under way holds back the speculative loads of `batch`. */
  #heldBack(batch: Batch): boolean {
    return this.#important.some((rank) => rank >= batch.rank);
  }

  #add(loads: readonly SpeculativeLoad[], rank: number): () => void {
    const batch: Batch = { rank, waiting: [...loads], releases: [] };
    this.#batches.unshift(batch);
    this.#stopListening ??= this.#onInput(() => this.#giveWay());
    this.#pump();
    return () => {
      this.#batches = this.#batches.filter((b) => b !== batch);
      batch.waiting = [];
      if (this.#running?.batch === batch) this.#finish(this.#running);
      batch.releases.splice(0).forEach((release) => release());
    };
  }

  #pump(): void {
    if (this.#running || this.#next || this.#quiet) return;
    const waiting = () => this.#batches.find((b) => b.waiting.length > 0);
    const first = waiting();
    if (!first) {
      this.#stopListening?.();
      this.#stopListening = null;
      return;
    }
    if (this.#heldBack(first)) return;
    const next: Scheduled = { cancel: () => {} };
    this.#next = next;
    next.cancel = this.#nextTask(() => {
      if (this.#next !== next) return;
      this.#next = null;
      if (this.#running || this.#quiet) return;
      if (!allowsSpeculativeLoads(this.#hints())) {
        // The person asked to save data, or the link slowed down, meanwhile.
        for (const b of this.#batches) b.waiting = [];
        this.#pump();
        return;
      }
      // The newest dashboard's, as it is now.
      const batch = waiting();
      if (batch && !this.#heldBack(batch)) this.#start(batch, batch.waiting.shift()!);
      else if (!batch) this.#pump();
    });
  }

  #start(batch: Batch, load: SpeculativeLoad): void {
    const running: Running = { batch, load, release: () => {}, stopLimit: () => {} };
    this.#running = running;
    running.stopLimit = this.#after(() => this.#finish(running), settleAtMostMs);
    let starting = true;
    let settledAtOnce = false;
    const settled = () => (starting ? (settledAtOnce = true) : this.#finish(running));
    try {
      running.release = load.start(settled);
    } catch {
      // A screen with a broken reference reports itself when it is opened.
      settledAtOnce = true;
    }
    starting = false;
    batch.releases.push(running.release);
    if (settledAtOnce) this.#finish(running);
  }

  #finish(running: Running): void {
    if (this.#running !== running) return;
    running.stopLimit();
    this.#running = null;
    this.#pump();
  }

  #giveWay(): void {
    this.#next?.cancel();
    this.#next = null;
    const running = this.#running;
    if (running?.load.stopsForInput) {
      this.#running = null;
      running.stopLimit();
      running.release();
      running.batch.releases = running.batch.releases.filter((release) => release !== running.release);
      running.batch.waiting.unshift(running.load);
    }
    this.#quiet?.cancel();
    const quiet: Scheduled = { cancel: () => {} };
    this.#quiet = quiet;
    quiet.cancel = this.#after(() => {
      if (this.#quiet !== quiet) return;
      this.#quiet = null;
      this.#pump();
    }, inputQuietMs);
  }
}

interface Scheduled {
  cancel: () => void;
}

/** One screen's use of the link. */
export interface LinkShare {
  /** Counts `load` as important for this screen until it settles. */
  important<T>(load: Promise<T>): Promise<T>;
  /**
   * An important load started in its turn: a few at a time, so that the many pictures a dashboard
   * fetches for the screens it opens never fill the link a tap needs, and only while this is the
   * newest screen's share and no tap's load is under way.
   */
  inTurn(start: () => Promise<unknown>): void;
  /** Queues this screen's speculative loads; answers the release of all of them. */
  add(loads: readonly SpeculativeLoad[]): () => void;
}

/** How many of a screen's turns load at once. */
const turnsAtOnce = 2;

interface ScreenShare {
  readonly rank: number;
  turns: (() => Promise<unknown>)[];
  loading: number;
}

interface Batch {
  readonly rank: number;
  waiting: SpeculativeLoad[];
  releases: (() => void)[];
}

interface Running {
  readonly batch: Batch;
  readonly load: SpeculativeLoad;
  release: () => void;
  stopLimit: () => void;
}

/** The app's link. */
export const appLink = new LinkQueue();
