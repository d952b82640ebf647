import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { useEffect, useRef, useState } from 'react';
import { useIsTopRoute } from '../../toolkit/navigator';
import type {
  AdError,
  AdHandle,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialAd,
  MobileAdsPort,
  NativeAd,
} from './index';

/** The answer a native ad gets: the plugin has no native ads, so the card takes its failure path. */
export const noNativeAdsError: AdError = Object.freeze({
  code: 0,
  message: 'Native ads are not available on Android yet',
});

/** A plugin's rejection as the SDK's error. */
export function adErrorOf(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: Number(code) || 0, message: typeof message === 'string' ? message : String(error) };
}

const adapterName = 'com.google.android.gms.ads.MobileAds';

/**
 * AdMob through its Capacitor plugin. The plugin draws one banner at a time over the web view,
 * at the bottom of the screen; the banner's place in the page holds the space under it, and when
 * the screen of the banner drawn goes, the banner of the screen below is drawn again. It keeps one
 * interstitial at a time, and its events name no ad: they go to the ad it holds.
 */
export function createCapacitorMobileAds(): MobileAdsPort {
  let nextId = 1;
  // Live banners in the order they were loaded; the plugin draws the last one.
  const banners: { ad: BannerAd; listener: BannerAdListener }[] = [];
  const current = () => banners.at(-1);
  let interstitial: { ad: InterstitialAd; shown: boolean } | undefined;
  const callbacksOf = new WeakMap<InterstitialAd, FullScreenContentCallbacks>();
  let listening: Promise<unknown> | undefined;

  const handle = <F extends 'banner' | 'interstitial' | 'native'>(format: F, adUnitId: string) => {
    const id = `${format}-${nextId++}`;
    const name = format === 'banner' ? 'BannerAd' : format === 'native' ? 'NativeAd' : 'InterstitialAd';
    return { id, adUnitId, format, mediationAdapterClassName: null, toString: () => `${name}(${id}, ${adUnitId})` };
  };

  const listen = () =>
    (listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        const banner = current();
        banner?.listener.onAdLoaded(banner.ad);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        const banner = current();
        banner?.listener.onAdFailedToLoad(banner.ad, adErrorOf(error));
      }),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        const banner = current();
        banner?.listener.onAdImpression(banner.ad);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => {
        if (interstitial?.shown) callbacksOf.get(interstitial.ad)?.onAdImpression(interstitial.ad);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => failedToShow(adErrorOf(error))),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const shown = interstitial;
        if (!shown?.shown) return;
        interstitial = undefined;
        callbacksOf.get(shown.ad)?.onAdDismissedFullScreenContent(shown.ad);
      }),
    ]));

  /** Loads and draws the last banner; its listener hears how that went. */
  const showCurrentBanner = () => {
    const banner = current();
    if (!banner) return;
    const { ad, listener } = banner;
    void listen()
      .then(() =>
        AdMob.showBanner({ adId: ad.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER }),
      )
      .catch((error: unknown) => {
        if (current()?.ad === ad) listener.onAdFailedToLoad(ad, adErrorOf(error));
      });
  };

  const failedToShow = (error: AdError) => {
    const shown = interstitial;
    if (!shown?.shown) return;
    interstitial = undefined;
    callbacksOf.get(shown.ad)?.onAdFailedToShowFullScreenContent(shown.ad, error);
  };

  /**
   * The banner's place in the page. The plugin draws the banner over everything in the web view,
   * so it is shown only while its screen is the top one and its place is on screen.
   */
  function BannerPlace({ ad }: { ad: BannerAd }) {
    const isTop = useIsTopRoute();
    const place = useRef<HTMLDivElement>(null);
    const [onScreen, setOnScreen] = useState(true);
    useEffect(() => {
      const element = place.current;
      if (!element || typeof IntersectionObserver !== 'function') return;
      const observer = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? true));
      observer.observe(element);
      return () => observer.disconnect();
    }, []);
    const shown = isTop && onScreen;
    useEffect(() => {
      if (current()?.ad !== ad) return;
      void (shown ? AdMob.resumeBanner() : AdMob.hideBanner()).catch(() => {});
    }, [ad, shown]);
    return <div ref={place} aria-hidden="true" style={{ width: '100%', height: 50 }} />;
  }

  function AdView({ ad }: { ad: BannerAd | NativeAd }) {
    return ad.format === 'banner' ? <BannerPlace ad={ad} /> : null;
  }

  return {
    async initialize() {
      await AdMob.initialize({});
      await listen();
      return { [adapterName]: { state: 'ready', description: 'Google Mobile Ads SDK' } };
    },
    loadBanner({ adUnitId, listener }) {
      const ad: BannerAd = handle('banner', adUnitId);
      banners.push({ ad, listener });
      showCurrentBanner();
      return ad;
    },
    loadInterstitial({ adUnitId, onAdLoaded, onAdFailedToLoad }) {
      const ad: InterstitialAd = handle('interstitial', adUnitId);
      void listen()
        .then(() => AdMob.prepareInterstitial({ adId: adUnitId }))
        .then(
          () => {
            interstitial = { ad, shown: false };
            onAdLoaded(ad);
          },
          (error: unknown) => onAdFailedToLoad(adErrorOf(error)),
        );
    },
    setFullScreenContentCallbacks(ad, callbacks) {
      callbacksOf.set(ad, callbacks);
    },
    showInterstitial(ad) {
      const held = interstitial;
      if (held?.ad !== ad || held.shown) {
        // Shown already, or replaced by a later load: the SDK answers the same way.
        callbacksOf.get(ad)?.onAdFailedToShowFullScreenContent(ad, { code: 1, message: 'The ad was already shown' });
        return;
      }
      held.shown = true;
      // The plugin keeps each prepared ad by its unit; this one is shown, not the last prepared.
      AdMob.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => failedToShow(adErrorOf(error)));
    },
    closeInterstitial() {
      // The SDK shows the ad in an activity of its own, which takes the system's back itself.
    },
    loadNative({ adUnitId, listener }) {
      const ad: NativeAd = handle('native', adUnitId);
      setTimeout(() => listener.onAdFailedToLoad(ad, noNativeAdsError), 0);
      return ad;
    },
    AdView,
    dispose(ad: AdHandle) {
      const at = banners.findIndex((banner) => banner.ad === ad);
      if (at >= 0) {
        const wasDrawn = at === banners.length - 1;
        banners.splice(at, 1);
        if (wasDrawn) {
          // The screen below, back on top, gets its banner again: a new load of the same unit.
          void AdMob.removeBanner()
            .catch(() => {})
            .then(() => current() && showCurrentBanner());
        }
      }
      if (interstitial?.ad === ad && !interstitial.shown) interstitial = undefined;
    },
  } satisfies MobileAdsPort;
}
