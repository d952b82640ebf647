/**
 * Who holds the screen's one full-screen overlay (an interstitial, the consent form, the rate
 * dialog). A second overlay never opens over the first: it asks, and waits or gives up.
 */
export interface OverlayOptions {
  /**
   * Drawn over the whole app outside its screens (an ad, the consent form): the browser's back
   * must not act on the screens beneath while it shows.
   */
  readonly coversScreens?: boolean;
  /** What back does while the overlay covers the screens (an ad closes); without it back does nothing. */
  readonly onBack?: () => void;
}

export class ForegroundOverlay {
  private _holder: string | null = null;
  private _coversScreens = false;
  private _onBack: (() => void) | undefined;
  private readonly _listeners = new Set<(holder: string | null) => void>();

  get holder(): string | null {
    return this._holder;
  }

  get busy(): boolean {
    return this._holder !== null;
  }

  /** Whether the holder covers the screens, so back belongs to it and not to them. */
  get coversScreens(): boolean {
    return this._coversScreens;
  }

  /**
   * A back while the holder covers the screens is the holder's: its `onBack` runs, and the answer
   * is true (the screens beneath stay). False when back belongs to the screens.
   */
  takeBack(): boolean {
    if (!this._coversScreens) return false;
    this._onBack?.();
    return true;
  }

  /** Takes the overlay for `owner`; returns the release function, or null when someone holds it. */
  tryAcquire(owner: string, { coversScreens = false, onBack }: OverlayOptions = {}): (() => void) | null {
    if (this._holder !== null) return null;
    this._coversScreens = coversScreens;
    this._onBack = coversScreens ? onBack : undefined;
    this._set(owner);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (this._holder !== owner) return;
      this._coversScreens = false;
      this._onBack = undefined;
      this._set(null);
    };
  }

  /** Hears every change of holder; returns the unsubscribe function. */
  subscribe(listener: (holder: string | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(holder: string | null): void {
    this._holder = holder;
    for (const listener of [...this._listeners]) listener(holder);
  }
}
