import { useSyncExternalStore } from 'react';
import type { BannerAd, MobileAdsPort, NativeAd } from './index';
import { showFullScreen } from './full_screen_host';
import { TestAdNetwork, type FullScreenPresenter } from './test_ad_network';
// The views are small and come with the app: an ad must never need a download that can fail offline.
import { TestBannerView, TestInterstitialView, TestNativeView } from './test_ad_views';
import {
  readTestNetworkSettings,
  settingsFrom,
  testNetworkHook,
  testSwitchKeys,
  type TestNetworkSettings,
} from './test_network_settings';

export const webInterstitialPresenter: FullScreenPresenter = {
  present(slot, { onShown, onClosed }) {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      hide();
      onClosed();
    };
    const hide = showFullScreen(<TestInterstitialView creative={slot.creative} onClose={close} />);
    requestAnimationFrame(() => requestAnimationFrame(onShown));
    return close;
  },
};

/**
 * The switches of this visit's address, over a test's hook (see test_network_settings.ts). They
 * are taken off the address at once, so the app's own addresses and a reload do not carry them;
 * only a development server keeps them, in storage.
 */
export function testNetworkSettingsOfPage(win: Window = window, keep = import.meta.env.DEV): TestNetworkSettings {
  const hook: unknown = (win as unknown as Record<string, unknown>)[testNetworkHook];
  const settings = readTestNetworkSettings(win.location.search, {
    base: hook === undefined ? undefined : settingsFrom(hook),
    storage: keep ? storageOf(win) : undefined,
  });
  const address = new URL(win.location.href);
  if (testSwitchKeys.some((key) => address.searchParams.has(key))) {
    for (const key of testSwitchKeys) address.searchParams.delete(key);
    win.history.replaceState(win.history.state, '', address.pathname + address.search + address.hash);
  }
  return settings;
}

function storageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    // Site data blocked: the address alone counts.
    return undefined;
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
    closeInterstitial: (ad) => network.closeInterstitial(ad),
    loadNative: ({ adUnitId, factoryId, customOptions, listener }) =>
      network.loadNative(adUnitId, factoryId, customOptions, listener),
    AdView,
    dispose: (ad) => network.dispose(ad),
  } satisfies MobileAdsPort;
}
