/*
 * Lets a test play the ads SDK by hand: a load call only records the request with its listener or
 * callbacks, and its outcome is reported when the test acts on that record. For an interstitial
 * the order is load, `loaded()`, registration of its callbacks, show, then a close; the ad's id
 * ties the later steps together.
 */
import type {
  AdError,
  AdHandle,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialAd,
  MobileAdsPort,
  NativeAd,
  NativeAdListener,
  NativeAdStyleMap,
} from '../../src/platform/mobile_ads';

export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  loaded(): InterstitialAd;
  failed(error?: AdError): void;
}

const noFill: AdError = { code: 3, message: 'no fill' };

/** An ads SDK whose every answer the test gives by hand. */
export class FakeMobileAds implements MobileAdsPort {
  initializeAnswer: Promise<Record<string, { state: 'ready'; description: string }>> = Promise.resolve({
    FakeAdapter: { state: 'ready', description: 'fake adapter' },
  });
  initializeCalls = 0;
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  readonly callbacks = new Map<string, FullScreenContentCallbacks>();
  readonly shown: InterstitialAd[] = [];
  readonly disposed: string[] = [];
  readonly banners: { ad: BannerAd; listener: BannerAdListener }[] = [];
  readonly natives: { ad: NativeAd; listener: NativeAdListener; factoryId: string; customOptions: NativeAdStyleMap }[] =
    [];
  private next = 1;

  private handle<F extends 'banner' | 'native' | 'interstitial'>(format: F, adUnitId: string) {
    // One counter serves all formats, so ids don't repeat within an instance: a banner followed by
    // an interstitial gives `banner-1` and `interstitial-2`.
    const id = `${format}-${this.next++}`;
    return { id, adUnitId, format, mediationAdapterClassName: 'FakeAdapter', toString: () => id };
  }

  initialize() {
    this.initializeCalls++;
    return this.initializeAnswer;
  }

  loadBanner({ adUnitId, listener }: { adUnitId: string; listener: BannerAdListener }): BannerAd {
    const ad = this.handle('banner', adUnitId);
    this.banners.push({ ad, listener });
    return ad;
  }

  loadInterstitial(options: {
    adUnitId: string;
    onAdLoaded: (ad: InterstitialAd) => void;
    onAdFailedToLoad: (error: AdError) => void;
  }): void {
    this.interstitialLoads.push({
      adUnitId: options.adUnitId,
      // Runs the loader's callback before returning, and hands the same ad object to both sides;
      // each call makes an ad with a new id.
      loaded: () => {
        const ad = this.handle('interstitial', options.adUnitId);
        options.onAdLoaded(ad);
        return ad;
      },
      failed: (error = noFill) => options.onAdFailedToLoad(error),
    });
  }

  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void {
    this.callbacks.set(ad.id, callbacks);
  }

  showInterstitial(ad: InterstitialAd): void {
    this.shown.push(ad);
  }

  /** The user closes the ad on screen: impression, then dismissal. */
  closeShown(): void {
    // Throws unless an ad was shown and has callbacks registered. The ad stays in `shown`, so a
    // second call reports it again.
    const ad = this.shown.at(-1)!;
    const callbacks = this.callbacks.get(ad.id)!;
    callbacks.onAdImpression(ad);
    callbacks.onAdDismissedFullScreenContent(ad);
  }

  /** Back closes the ad on screen as its close button does. */
  closeInterstitial(ad: InterstitialAd): void {
    // Dismisses only the ad shown last, and without the impression `closeShown` reports; an older
    // ad, or one without callbacks, is ignored.
    if (this.shown.at(-1)?.id === ad.id) this.callbacks.get(ad.id)?.onAdDismissedFullScreenContent(ad);
  }

  loadNative(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdStyleMap;
    listener: NativeAdListener;
  }): NativeAd {
    const ad = this.handle('native', options.adUnitId);
    this.natives.push({ ad, ...options });
    return ad;
  }

  readonly AdView = ({ ad }: { ad: BannerAd | NativeAd }) => `ad view of ${ad.id}`;

  dispose(ad: AdHandle): void {
    // Keeps the ad's callbacks registered; disposing twice records the id twice.
    this.disposed.push(ad.id);
  }
}
