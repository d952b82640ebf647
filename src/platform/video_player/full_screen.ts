import type { FullScreenOptions, Unsubscribe } from './index';

/** How the player covers the screen: not at all, by the Fullscreen API, or by covering the window. */
export type FullScreenMode = 'none' | 'element' | 'window';

/** What the full-screen frame needs of the browser. */
export interface FullScreenEnvironment {
  /** Rejects where the browser refuses (no API, no user activation, a phone that only does it for video). */
  requestElementFullScreen(element: HTMLElement): Promise<void>;
  exitElementFullScreen(): Promise<void>;
  fullScreenElement(): Element | null;
  onFullScreenChange(listener: () => void): Unsubscribe;
  /** Rejects where the browser does not grant the lock. */
  lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void>;
  unlockOrientation(): void;
  isLandscape(): boolean;
  onOrientationChange(listener: () => void): Unsubscribe;
  /** Whether this is a touch device (whose turning means something). */
  isTouchDevice(): boolean;
}

const ignore = () => {};

/**
 * The full-screen state of one player: entered by turning the device, by a drag, or by the
 * embedded player's own button; left by the user (then the screen is held upright until the
 * device is upright again) or by turning back.
 */
export class FullScreenController {
  #mode: FullScreenMode = 'none';
  #enteredByTurning = false;
  #portraitHold = false;
  #container: HTMLElement | null = null;
  #pending = false;
  readonly #listeners = new Set<() => void>();
  readonly #stops: Unsubscribe[] = [];

  constructor(
    private readonly env: FullScreenEnvironment,
    private readonly options: FullScreenOptions,
  ) {}

  get mode(): FullScreenMode {
    return this.#mode;
  }

  get isFullScreen(): boolean {
    return this.#mode !== 'none';
  }

  /** For React: re-render on every change. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getMode = (): FullScreenMode => this.#mode;

  /** Starts watching the browser for the player in `container`; returns the stop function. */
  start(container: HTMLElement): Unsubscribe {
    this.#container = container;
    this.#stops.push(this.env.onFullScreenChange(() => this.#onFullScreenChange()));
    this.#stops.push(this.env.onOrientationChange(() => this.#onOrientation()));
    this.#onOrientation();
    return () => {
      for (const stop of this.#stops.splice(0)) stop();
      if (this.#mode === 'element' && this.#ownsFullScreen()) void this.env.exitElementFullScreen().catch(ignore);
      if (this.#mode !== 'none') this.env.unlockOrientation();
      this.#container = null;
      this.#set('none');
    };
  }

  /** A vertical drag on the player. */
  toggle(): void {
    if (this.#mode === 'none') void this.enter(false);
    else this.exit(true);
  }

  async enter(byTurning: boolean): Promise<void> {
    const container = this.#container;
    if (!container || this.#mode !== 'none' || this.#pending) return;
    this.#enteredByTurning = byTurning;
    this.#pending = true;
    try {
      await this.env.requestElementFullScreen(container);
      if (this.#container !== container) return;
      this.#set('element');
      void this.env.lockOrientation('landscape').catch(ignore);
    } catch {
      // No full screen for elements here: cover the window instead.
      if (this.#container === container) this.#set('window');
    } finally {
      this.#pending = false;
    }
  }

  /** Leaves full screen; `byUser` starts the upright hold. */
  exit(byUser: boolean): void {
    if (this.#mode === 'none') return;
    if (byUser && this.options.holdPortraitAfterExit) this.#holdPortrait();
    const wasElement = this.#mode === 'element';
    this.#set('none');
    if (wasElement && this.env.fullScreenElement()) void this.env.exitElementFullScreen().catch(ignore);
    if (!byUser) this.env.unlockOrientation();
  }

  #holdPortrait(): void {
    this.#portraitHold = true;
    void this.env.lockOrientation('portrait').catch(ignore);
  }

  #ownsFullScreen(): boolean {
    const element = this.env.fullScreenElement();
    return !!element && !!this.#container && (element === this.#container || this.#container.contains(element));
  }

  #onFullScreenChange(): void {
    // An entry of our own settles in enter().
    if (this.#pending) return;
    if (this.#ownsFullScreen()) {
      // Also the embedded player's own full-screen button, which makes its frame full screen.
      if (this.#mode !== 'element') {
        this.#enteredByTurning = false;
        this.#set('element');
      }
    } else if (this.#mode === 'element') {
      // Left by the browser's own means (Escape, the system back, the player's button).
      if (this.options.holdPortraitAfterExit) this.#holdPortrait();
      this.#set('none');
    }
  }

  #onOrientation(): void {
    if (!this.options.autoFullScreenInLandscape || !this.env.isTouchDevice()) return;
    if (this.env.isLandscape()) {
      if (this.#mode === 'none' && !this.#portraitHold) void this.enter(true);
    } else {
      this.#portraitHold = false;
      if (this.#mode !== 'none' && this.#enteredByTurning) this.exit(false);
    }
  }

  #set(mode: FullScreenMode): void {
    if (mode === this.#mode) return;
    this.#mode = mode;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The browser's own full screen, orientation and pointer. */
export function browserFullScreenEnvironment(): FullScreenEnvironment {
  const landscape = window.matchMedia('(orientation: landscape)');
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: 'landscape' | 'portrait') => Promise<void>;
  };
  return {
    requestElementFullScreen: async (element) => {
      if (!document.fullscreenEnabled || typeof element.requestFullscreen !== 'function') {
        throw new Error('No full screen for elements');
      }
      await element.requestFullscreen({ navigationUI: 'hide' });
    },
    exitElementFullScreen: () => document.exitFullscreen(),
    fullScreenElement: () => document.fullscreenElement,
    onFullScreenChange: (listener) => {
      document.addEventListener('fullscreenchange', listener);
      return () => document.removeEventListener('fullscreenchange', listener);
    },
    lockOrientation: async (kind) => {
      if (typeof orientation?.lock !== 'function') throw new Error('No orientation lock');
      await orientation.lock(kind);
    },
    unlockOrientation: () => {
      try {
        orientation?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    },
    isLandscape: () => landscape.matches,
    onOrientationChange: (listener) => {
      landscape.addEventListener('change', listener);
      return () => landscape.removeEventListener('change', listener);
    },
    isTouchDevice: () => window.matchMedia('(pointer: coarse)').matches,
  };
}
