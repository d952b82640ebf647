import { refreshTriggerDistance } from '../../toolkit/refresh_indicator';

export type PullToRefreshState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number; readonly armed: boolean }
  | { readonly phase: 'refreshing' };

/** Pixels a pull must travel before releasing it refreshes; the same as the disc that draws it. */
export const pullTriggerDistance = refreshTriggerDistance;

/**
 * The pull-to-refresh handle of a web view: the view reports the user's pull; releasing far
 * enough calls `onRefresh` and shows the indicator until `endRefreshing`.
 */
export class PullToRefreshController {
  #state: PullToRefreshState = { phase: 'idle' };
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get state(): PullToRefreshState {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  /** The finger has moved `distance` pixels down from where the pull began. */
  pull(distance: number): void {
    if (!this.enabled || this.#state.phase === 'refreshing') return;
    const reach = Math.max(0, distance);
    this.#set(
      reach === 0 ? { phase: 'idle' } : { phase: 'pulling', distance: reach, armed: reach >= pullTriggerDistance },
    );
  }

  release(): void {
    const state = this.#state;
    if (state.phase !== 'pulling') return;
    if (!state.armed) {
      this.#set({ phase: 'idle' });
      return;
    }
    this.#set({ phase: 'refreshing' });
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.#state.phase === 'refreshing') this.#set({ phase: 'idle' });
  }

  #set(state: PullToRefreshState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}
