/*
 * Keeps one interstitial ready and shows it when asked, provided the foreground overlay is free.
 * `load()` stores the ad and hooks up its callbacks, `show()` takes the overlay and presents it,
 * and `closed()` gives the overlay back, tells the listener and loads the next ad.
 */
import { emptyAdRequest, type InterstitialAd } from '../../../../platform/mobile_ads';
import type { Ports } from '../../../../platform/ports';
import type { ForegroundOverlay } from '../../foreground_overlay';
import type { InsterstitialController, InterstitialListener } from '../ad_controllers';
import type { AdmobInitializerImpl } from './admob_initializer';

export const loadPauseAfterFailureMs = 30_000;

/** One AdMob interstitial unit: loads one ad at a time and shows it once. */
export class AdmobInterstitial implements InsterstitialController {
  readonly adType = 'adMobInterstitial' as const;
  listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | null = null;
  lastLoadFailureAt = 0;
  private _releaseOverlay: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly initializer: AdmobInitializerImpl,
    private readonly overlay: ForegroundOverlay,
    private readonly ports: Ports,
    private readonly now: () => number = Date.now,
  ) {}

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  load(): void {
    // After a failure at 100 000 ms, calls before 130 000 ms return without a request, and one at
    // exactly 130 000 ms goes out. No retry is scheduled, so a later call has to make it.
    if (this.now() < this.lastLoadFailureAt + loadPauseAfterFailureMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    const ads = this.ports.get('mobileAds');
    ads.loadInterstitial({
      adUnitId: this.adUnitId,
      request: emptyAdRequest,
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.interstitialAd = ad;
        ads.setFullScreenContentCallbacks(ad, {
          onAdImpression: (shown) => {
            this.listener?.onImpression(this);
            this.ports
              .get('logging')
              .developer(`Admob interstitial imp ${shown} loaded: ${shown.mediationAdapterClassName}`);
          },
          onAdDismissedFullScreenContent: () => this.closed(),
          onAdFailedToShowFullScreenContent: () => this.closed(),
        });
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailureAt = this.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): boolean {
    const ad = this.interstitialAd;
    if (!this.isLoaded || !ad) return false;
    const release = this.overlay.tryAcquire('interstitial', {
      coversScreens: true,
      // Back closes the ad as on a phone, and what a close does follows (the held navigation).
      onBack: () => this.ports.get('mobileAds').closeInterstitial(ad),
    });
    // With the overlay taken, the ad stays loaded and a later call can still show it.
    if (!release) return false;
    this._releaseOverlay = release;
    // Makes a second `show()` return false. The ad reference stays, because `closed()` needs it
    // for the disposal.
    this.isLoaded = false;
    this.ports.get('mobileAds').showInterstitial(ad);
    return true;
  }

  /**
   * Dismissal and a failure to show both end here. The overlay is released before the listener
   * hears of it, so whatever the listener starts next does not find it held by this ad.
   */
  private closed(): void {
    this._releaseOverlay?.();
    this._releaseOverlay = null;
    this.listener?.onDismissed(this);
    if (this.interstitialAd) this.ports.get('mobileAds').dispose(this.interstitialAd);
    this.interstitialAd = null;
    this.load();
  }
}
