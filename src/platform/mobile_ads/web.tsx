import { useSyncExternalStore } from 'react';
import type { BannerAd, MobileAdsPort, NativeAd } from './index';
import { showFullScreen } from './full_screen_host';
import { TestAdNetwork, type FullScreenPresenter } from './test_ad_network';
// The views are small and come with the app: an ad must never need a download that can fail offline.
import { TestBannerView, TestInterstitialView, TestNativeView } from './test_ad_views';
import { readTestNetworkSettings, type TestNetworkSettings } from './test_network_settings';

export const webInterstitialPresenter: FullScreenPresenter = {
  present(slot, { onShown, onClosed }) {
    const close = showFullScreen(
      <TestInterstitialView
        creative={slot.creative}
        onClose={() => {
          close();
          onClosed();
        }}
      />,
    );
    requestAnimationFrame(() => requestAnimationFrame(onShown));
  },
};

/** The switches from the address and the browser's storage (see test_network_settings.ts). */
export function testNetworkSettingsOfPage(): TestNetworkSettings {
  try {
    return readTestNetworkSettings(window.location.search, window.localStorage);
  } catch {
    // Storage may be off; the address alone still counts.
    return readTestNetworkSettings(window.location.search, { getItem: () => null, setItem: () => {} });
  }
}

/** The browser has no ads SDK: its ads come from the local test network. */
export function createWebMobileAds(
  network = new TestAdNetwork(testNetworkSettingsOfPage(), webInterstitialPresenter),
): MobileAdsPort {
  function AdView({ ad }: { ad: BannerAd | NativeAd }) {
    const state = useSyncExternalStore(
      (listener) => network.subscribe(listener),
      () => network.slot(ad)?.state,
    );
    const slot = network.slot(ad);
    if (!slot || state !== 'loaded') return null;
    const onVisible = () => network.countImpression(slot);
    return slot.format === 'banner' ? (
      <TestBannerView creative={slot.creative} creativeIndex={slot.creativeIndex} onVisible={onVisible} />
    ) : (
      <TestNativeView creative={slot.creative} customOptions={slot.customOptions ?? {}} onVisible={onVisible} />
    );
  }

  return {
    initialize: () => network.initialize(),
    loadBanner: ({ adUnitId, listener }) => network.loadBanner(adUnitId, listener),
    loadInterstitial: ({ adUnitId, onAdLoaded, onAdFailedToLoad }) =>
      network.loadInterstitial(adUnitId, onAdLoaded, onAdFailedToLoad),
    setFullScreenContentCallbacks: (ad, callbacks) => network.setFullScreenContentCallbacks(ad, callbacks),
    showInterstitial: (ad) => network.showInterstitial(ad),
    loadNative: ({ adUnitId, factoryId, customOptions, listener }) =>
      network.loadNative(adUnitId, factoryId, customOptions, listener),
    AdView,
    dispose: (ad) => network.dispose(ad),
  } satisfies MobileAdsPort;
}
