import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { useEffect, useRef } from 'react';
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
 * at the bottom of the screen; the banner's place in the page holds the space under it, and the
 * banner is hidden whenever that place is off screen (another screen over it). It keeps one
 * interstitial at a time, and its events name no ad: they go to the ad it holds.
 */
export function createCapacitorMobileAds(): MobileAdsPort {
  let nextId = 1;
  let banner: { ad: BannerAd; listener: BannerAdListener } | undefined;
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
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => banner?.listener.onAdLoaded(banner.ad)),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        banner?.listener.onAdFailedToLoad(banner.ad, adErrorOf(error)),
      ),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => banner?.listener.onAdImpression(banner.ad)),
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

  const failedToShow = (error: AdError) => {
    const shown = interstitial;
    if (!shown?.shown) return;
    interstitial = undefined;
    callbacksOf.get(shown.ad)?.onAdFailedToShowFullScreenContent(shown.ad, error);
  };

  function AdView({ ad }: { ad: BannerAd | NativeAd }) {
    const place = useRef<HTMLDivElement>(null);
    useEffect(() => {
      const element = place.current;
      if (ad.format !== 'banner' || !element || typeof IntersectionObserver !== 'function') return;
      const observer = new IntersectionObserver(([entry]) => {
        if (banner?.ad !== ad) return;
        void (entry?.isIntersecting ? AdMob.resumeBanner() : AdMob.hideBanner()).catch(() => {});
      });
      observer.observe(element);
      return () => observer.disconnect();
    }, [ad]);
    if (ad.format !== 'banner') return null;
    return <div ref={place} aria-hidden="true" style={{ width: '100%', height: 50 }} />;
  }

  return {
    async initialize() {
      await AdMob.initialize({});
      await listen();
      return { [adapterName]: { state: 'ready', description: 'Google Mobile Ads SDK' } };
    },
    loadBanner({ adUnitId, listener }) {
      const ad: BannerAd = handle('banner', adUnitId);
      banner = { ad, listener };
      void listen()
        .then(() =>
          AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER }),
        )
        .catch((error: unknown) => {
          if (banner?.ad === ad) listener.onAdFailedToLoad(ad, adErrorOf(error));
        });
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
      AdMob.showInterstitial().catch((error: unknown) => failedToShow(adErrorOf(error)));
    },
    loadNative({ adUnitId, listener }) {
      const ad: NativeAd = handle('native', adUnitId);
      setTimeout(() => listener.onAdFailedToLoad(ad, noNativeAdsError), 0);
      return ad;
    },
    AdView,
    dispose(ad: AdHandle) {
      if (banner?.ad === ad) {
        banner = undefined;
        void AdMob.removeBanner().catch(() => {});
      }
      if (interstitial?.ad === ad && !interstitial.shown) interstitial = undefined;
    },
  } satisfies MobileAdsPort;
}
