/**
 * Who holds the screen's one full-screen overlay (an interstitial, the consent form, the rate
 * dialog). A second overlay never opens over the first: it asks, and waits or gives up.
 */
export class ForegroundOverlay {
  private _holder: string | null = null;
  private readonly _listeners = new Set<(holder: string | null) => void>();

  get holder(): string | null {
    return this._holder;
  }

  get busy(): boolean {
    return this._holder !== null;
  }

  /** Takes the overlay for `owner`; returns the release function, or null when someone holds it. */
  tryAcquire(owner: string): (() => void) | null {
    if (this._holder !== null) return null;
    this._set(owner);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (this._holder === owner) this._set(null);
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
