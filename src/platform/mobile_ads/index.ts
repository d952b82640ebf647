import type { ComponentType } from 'react';

/** Every request the app sends is empty: no keywords, content address, extras or test devices. */
export type AdRequest = Readonly<Record<never, never>>;
export const emptyAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}
export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** A handle on one ad of the SDK; its `toString` is the ad's text form for log lines. */
export interface AdHandle {
  readonly id: string;
  readonly adUnitId: string;
  /** Class name of the mediation adapter that served the ad, once it is loaded. */
  readonly mediationAdapterClassName: string | null;
  toString(): string;
}

export interface BannerAd extends AdHandle {
  readonly format: 'banner';
}
export interface NativeAd extends AdHandle {
  readonly format: 'native';
}
export interface InterstitialAd extends AdHandle {
  readonly format: 'interstitial';
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

export interface FullScreenContentCallbacks {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

/** Text styles and colours the native ad factory lays an ad out with; colours are "#" + ARGB hex. */
export type NativeAdStyleMap = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

/**
 * The mobile ads SDK. Loads answer through their listeners, exactly one of loaded / failed per
 * load; a handle is released with `dispose`.
 */
export interface MobileAdsPort {
  /** Starts the SDK; answers each mediation adapter's status by adapter name. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** Creates a banner of `size` and starts loading it. */
  loadBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    onAdLoaded: (ad: InterstitialAd) => void;
    onAdFailedToLoad: (error: AdError) => void;
  }): void;
  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void;
  /** Shows a loaded interstitial full screen over the app; a handle shows once. */
  showInterstitial(ad: InterstitialAd): void;
  /** The system's back while the interstitial shows: closes it as its close button does. */
  closeInterstitial(ad: InterstitialAd): void;
  /** Creates a native ad laid out by the factory registered as `factoryId` and starts loading it. */
  loadNative(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdStyleMap;
    listener: NativeAdListener;
  }): NativeAd;
  /** The inline view of a loaded banner or native ad. */
  readonly AdView: ComponentType<{ ad: BannerAd | NativeAd }>;
  dispose(ad: AdHandle): void;
}
