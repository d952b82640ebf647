/*
 * Decides at each navigation whether an interstitial comes first. Interception either lets the
 * navigation pass or stores its continuation and shows an ad; the dismissal callback then runs
 * that continuation. The navigation count gates the first ad and is never reset, so later ads are
 * paced by the time since the last one. Setup must run after the controllers are added, and until
 * then nothing is intercepted.
 */
import type { Ports } from '../../../platform/ports';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import { servingControllers, type InsterstitialController, type InterstitialListener } from './ad_controllers';

/** What the manager reads from the ad reporter. */
export interface InterstitialReporter {
  readonly model: { readonly enabled: boolean };
  readonly isEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerOptions {
  readonly now?: () => number;
  readonly random?: () => number;
}

/**
 * Shows interstitials between activities: first after a random 2 to 5 navigations, then at most
 * once per `interstitialDelay`; the navigation waits until the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  interstitialDelay?: number;
  pendingNavigation: (() => Promise<void>) | null = null;
  /**
   * Milliseconds from the manager's clock; 0 means that no ad has been shown.
   */
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;
  navigationCount = 0;
  adReporter?: InterstitialReporter;
  private _requiredNavigations?: number;
  private _isInterstitialNeedsInteraction?: boolean;
  private readonly _now: () => number;
  private readonly _random: () => number;

  constructor(
    private readonly ports: Ports,
    options: InterstitialManagerOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._random = options.random ?? Math.random;
  }

  get requiredNavigations(): number | undefined {
    return this._requiredNavigations;
  }

  /** Set at setup; nothing decides on it. */
  get isInterstitialNeedsInteraction(): boolean | undefined {
    return this._isInterstitialNeedsInteraction;
  }

  setup(): void {
    this._isInterstitialNeedsInteraction = true;
    for (const controller of this.controllers) {
      controller.listener = this;
      controller.load();
    }
    // The cap of 3 keeps the result at 5 even if the random source returns exactly 1. A value of
    // 0.5 gives 2 + 2 = 4.
    this._requiredNavigations = 2 + Math.min(3, Math.floor(this._random() * 4));
  }

  /**
   * True means that the navigation is held and `proceed` will run at dismissal; false lets it go
   * on now.
   */
  async interceptNavigation(to: BaseActivityModel, proceed: () => Promise<void>): Promise<boolean> {
    if (this._requiredNavigations === undefined || this.navigationCount < this._requiredNavigations) return false;
    if (this.controllers.length === 0 || !to.showInterstitialAds || to.interstitialAdTypes.length === 0) return false;
    const candidates = servingControllers(this.controllers, to.interstitialAdTypes);
    if (candidates.length === 0) return false;

    const now = this._now();
    this.pendingNavigation = null;
    if (
      this.lastShownAt !== 0 &&
      this.interstitialDelay !== undefined &&
      now - this.lastShownAt < this.interstitialDelay
    ) {
      return false;
    }
    // Without a reporter, or with its model disabled, ads stay on. When switched off, idle units
    // still load but are not shown.
    const switchedOff = this.adReporter !== undefined && this.adReporter.model.enabled && !this.adReporter.isEnabled;
    let fallback: InsterstitialController | null = null;
    for (const controller of candidates) {
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded || switchedOff) continue;
      // The first loaded unit other than the last shown is used at once; the last shown one waits
      // as a fallback.
      if (controller !== this.lastShownController) {
        return this.show(controller, proceed, now, true);
      }
      fallback = controller;
    }
    return fallback ? this.show(fallback, proceed, now, false) : false;
  }

  private show(
    controller: InsterstitialController,
    proceed: () => Promise<void>,
    now: number,
    remember: boolean,
  ): boolean {
    // Stored before the ad opens, so that a dismissal finds it however early it comes.
    this.pendingNavigation = proceed;
    // Another full-screen overlay on screen: this navigation goes ahead without an ad.
    if (!controller.show()) {
      this.pendingNavigation = null;
      return false;
    }
    // Reached only when the ad was shown, so a refusal does not start the delay.
    this.lastShownAt = now;
    if (remember) this.lastShownController = controller;
    return true;
  }

  onNavigation(): void {
    this.navigationCount += 1;
  }

  onImpression(): void {
    this.ports.get('analyticsAgent').logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.adReporter?.reportImpression();
  }

  onDismissed(): void {
    const pending = this.pendingNavigation;
    // Cleared before the call, so a repeated dismissal cannot navigate twice.
    this.pendingNavigation = null;
    pending?.().catch((error: unknown) =>
      this.ports.get('crashReporter').captureError(error, { exception: 'Error when navigating after an interstitial' }),
    );
  }
}
