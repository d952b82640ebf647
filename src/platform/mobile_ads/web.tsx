import { useSyncExternalStore } from 'react';
import { lazyComponent } from '../../toolkit/lazy_component';
import type { BannerAd, MobileAdsPort, NativeAd } from './index';
import { showFullScreen } from './full_screen_host';
import { TestAdNetwork, type FullScreenPresenter } from './test_ad_network';
import type { TestAdViewProps } from './test_ad_views';
import {
  readTestNetworkSettings,
  settingsFrom,
  testNetworkHook,
  testSwitchKeys,
  type TestNetworkSettings,
} from './test_network_settings';

// The creatives' views come with the first ad that arrives, as an SDK fetches an ad's assets, not
// with the first screen. The network answers an ad only once they are here (loadTestAdViews), so a
// loaded ad always has its view, and one whose views could not come fails to load.
const views = lazyComponent<TestAdViewProps>(() => import('./test_ad_views'));
export const loadTestAdViews = (): Promise<void> => views.preload();

export const webInterstitialPresenter: FullScreenPresenter = {
  present(slot, { onShown, onClosed }) {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      hide();
      onClosed();
    };
    const hide = showFullScreen(<views.LazyComponent format="interstitial" creative={slot.creative} onClose={close} />);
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
  network = new TestAdNetwork(testNetworkSettingsOfPage(), webInterstitialPresenter, Math.random, loadTestAdViews),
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
      <views.LazyComponent
        format="banner"
        creative={slot.creative}
        creativeIndex={slot.creativeIndex}
        onVisible={onVisible}
      />
    ) : (
      <views.LazyComponent
        format="native"
        creative={slot.creative}
        customOptions={slot.customOptions ?? {}}
        onVisible={onVisible}
      />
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
