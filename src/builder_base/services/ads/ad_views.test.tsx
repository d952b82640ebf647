// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../../../test/fakes/mobile_ads';
import { RecordingAnalyticsAgent, RecordingLogging } from '../../../../test/fakes/recording_ports';
import { dashboard, webPage } from '../../../../test/fixtures/models';
import { DashboardModel } from '../../../dashboard_activity/dashboard_model';
import type { PlacementKey } from '../../activities/base_activity_model';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInitializerImpl } from './admob/admob_initializer';
import { AdmobNative, nativeAdAnswerTimeoutMs } from './admob/admob_native';
import { BannerManager } from './banner_manager';
import { bottomBannerFor } from './bottom_banner';
import { NativeAdManager } from './native_ad_manager';
import { nativeAdSpinner } from './native_ad_widget';
import { nativeAdCustomOptions } from './native_ad_style';
import { ThemeScope } from '../../../toolkit/theme_scope';
import { appManifest } from '../../../../test/fixtures/manifests';
import { testServices, WithServices } from '../../../../test/services';
import { appModelFromManifest } from '../../../builder/config/config_loader';
import type { Services } from '../services';

/**
 * Only its `globalTheme` is used, to give the native ad the colours its style map is built from.
 */
const appModel = appModelFromManifest(appManifest);
// The spinner's code comes with the first ad: here before the ads are drawn.
beforeAll(() => nativeAdSpinner.preload());

/**
 * Rebuilt before each test, so the ad lists, events and log lines that a test counts start out
 * empty.
 */
let ads: FakeMobileAds;
let agent: RecordingAnalyticsAgent;
let logging: RecordingLogging;
let services: Services;
beforeEach(() => {
  ads = new FakeMobileAds();
  agent = new RecordingAnalyticsAgent();
  logging = new RecordingLogging();
  services = testServices({ mobileAds: ads, analyticsAgent: agent, logging });
  // A frame becomes a zero-delay timer. `setTimeout` is looked up when a frame is requested, so
  // one asked for under `vi.useFakeTimers()` runs on the fake clock as well.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});

/**
 * Adds one AdMob unit to the manager and makes the manager its listener. The manager passed in is
 * changed in place, which `strip()` relies on to fill the one the services already hold.
 */
const bannerManager = (manager = new BannerManager(services.ports, () => 0)) => {
  const unit = new AdmobBanner('ca-app-pub-0000000000000000/0000000001', new AdmobInitializerImpl(services.ports));
  unit.listener = manager;
  manager.controllers.push(unit);
  return manager;
};
/**
 * Without types the settings are left undefined; an empty array would still create settings, with
 * no keys in them.
 */
const nativeDashboard = (types: PlacementKey[] | undefined) =>
  new DashboardModel({ ...dashboard(), nativeAdSettings: types && { nativeAdTypes: types } });

describe('placement', () => {
  // The third row shows that a key without a matching unit does not block a later key that has
  // one. The last shows that `showBannerAds` wins over a matching key.
  it.each([
    [true, ['adMobBanner'], true],
    [true, ['facebookBanner'], false],
    [true, ['facebookBanner', 'adMobBanner'], true],
    [false, ['adMobBanner'], false],
  ] as const)('a screen with banners %s and keys %j gets a banner: %s', (showBannerAds, keys, served) => {
    const model = webPage('/custompage_1', { showBannerAds, bannerAdTypes: [...keys] });
    expect(bannerManager().getBanner(model) !== null).toBe(served);
    // The same model gets nothing from a manager without controllers, so a listed key is not
    // enough: a unit has to be registered for it.
    expect(new BannerManager(services.ports).getBanner(model)).toBeNull();
  });

  it.each([
    [['adMobNative'], true],
    [['facebookNative', 'startioNative'], false],
    [undefined, false],
  ] as const)('a dashboard with native keys %j gets an ad: %s', (keys, served) => {
    const manager = new NativeAdManager(() => 0);
    manager.controllers.push(
      new AdmobNative('ca-app-pub-0000000000000000/0000000002', new AdmobInitializerImpl(services.ports)),
    );
    expect(manager.getNativeAdWidget(nativeDashboard(keys && [...keys]), () => {}) !== null).toBe(served);
  });
});

describe('native ad style map', () => {
  it('writes colours as "#" and ARGB hex without leading zeros, sizes as integers', () => {
    // 0x0000ff00 has a zero alpha and a zero red byte, so its hex digits shrink to `ff00` and the
    // result is `#ff00`. 0xff265795 has no leading zeros and keeps its eight digits. `onSurface`
    // colours the five text styles, while the button takes `onSecondary` for its text and
    // `secondary` for its background.
    expect(nativeAdCustomOptions({ onSurface: 0xff000000, onSecondary: 0x0000ff00, secondary: 0xff265795 })).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff00', backgroundColor: '#ff265795' },
    });
  });
});

describe('bottom banner', () => {
  const gallery = (keys: PlacementKey[], showBannerAds = true) =>
    webPage('/photogallery_1', { showBannerAds, bannerAdTypes: keys });
  // `BottomBanner` finds its manager through the services, so the unit has to go into
  // `services.bannerManager` before the render.
  const strip = (model: ReturnType<typeof gallery>) => {
    bannerManager(services.bannerManager);
    return render(<WithServices services={services}>{bottomBannerFor(model)}</WithServices>);
  };

  // The first model is stopped by `bottomBannerFor` itself, the second by `BottomBanner` when the
  // manager has no banner for it. Neither may get as far as requesting an ad.
  it('draws nothing at all when the screen shows no banners, nor for other networks', () => {
    expect(strip(gallery(['adMobBanner'], false)).container.innerHTML).toBe('');
    expect(strip(gallery(['facebookBanner'])).container.innerHTML).toBe('');
    expect(ads.banners).toHaveLength(0);
  });

  it('keeps 320 x 50 while loading, shows the ad, logs each impression, and loads once', async () => {
    const { container, rerender } = strip(gallery(['adMobBanner']));
    // The inner div is the widget's own box, inside the strip's padding. Its inline style is read
    // because jsdom does no layout and could not measure it.
    const box = container.querySelector<HTMLElement>('[data-slot="bottom-banner"] > div')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    // The cast is a compile-time claim only: had no banner been requested, destructuring the
    // missing entry would throw here.
    const [{ ad, listener }] = ads.banners as [(typeof ads.banners)[number]];
    act(() => listener.onAdLoaded(ad));
    expect(screen.getByText(`ad view of ${ad.id}`)).toBeTruthy();
    act(() => listener.onAdImpression(ad));
    // Exactly one event after a load and an impression: the load by itself is not reported.
    expect(agent.events).toEqual([{ id: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    expect(logging.of('developer')).toEqual([`Admob banner imp ${ad.id} loaded: FakeAdapter`]);
    // `gallery()` is called again, so the strip can receive another model and compute its banner
    // anew. One recorded request shows that the mounted widget is kept and its mount-only effect
    // does not run twice.
    rerender(<WithServices services={services}>{bottomBannerFor(gallery(['adMobBanner']))}</WithServices>);
    expect(ads.banners).toHaveLength(1);
  });

  it('gives its place and its strip up when the load fails, and disposes the ad', () => {
    const { container } = strip(gallery(['adMobBanner']));
    const [{ ad, listener }] = ads.banners as [(typeof ads.banners)[number]];
    act(() => listener.onAdFailedToLoad(ad, { code: 3, message: 'no fill' }));
    // An empty container needs both to withdraw: the widget returns null by itself, but the
    // strip's border and padding go only after the widget has called the context's gone callback.
    expect(container.innerHTML).toBe('');
    expect(ads.disposed).toContain(ad.id);
  });
});

describe('native ad widget', () => {
  // Returns before the stubbed frame has run, so no ad is requested yet; the caller has to let
  // time pass first.
  function mount(onError = vi.fn()) {
    const manager = new NativeAdManager(() => 0);
    manager.controllers.push(
      new AdmobNative('ca-app-pub-0000000000000000/0000000002', new AdmobInitializerImpl(services.ports)),
    );
    const view = render(
      <WithServices services={services}>
        <ThemeScope theme={appModel.globalTheme}>
          {manager.getNativeAdWidget(nativeDashboard(['adMobNative']), onError)}
        </ThemeScope>
      </WithServices>,
    );
    return { view, onError };
  }
  async function card(onError = vi.fn()) {
    const { view } = mount(onError);
    // Five real milliseconds let the zero-delay frame send the request. Waiting inside `act` also
    // applies the state update that stores the ad.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    const [native] = ads.natives as [(typeof ads.natives)[number]];
    return { view, native, onError };
  }

  it('shows a progress indicator, then the ad, and counts a loaded ad as one usage event', async () => {
    const { native } = await card();
    expect(native.factoryId).toBe('ostrelNativeAd');
    expect(native.customOptions.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff000000' });
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
    act(() => native.listener.onAdLoaded(native.ad));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(`ad view of ${native.ad.id}`)).toBeTruthy();
    // A native ad is counted when it loads, whereas the banner above is counted by its impression
    // callback.
    expect(agent.events).toEqual([{ id: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
  });

  it('shows the failure notice and tells the card when the ad fails before it loaded', async () => {
    const { native, onError } = await card();
    act(() => native.listener.onAdFailedToLoad(native.ad, { code: 3, message: 'no fill' }));
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('takes the failure path when the ad has not answered within 30 s, and drops a late answer', () => {
    // Has to come before `mount()`, so that the frame and the answer timeout are both set on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const { onError } = mount();
      act(() => {
        // The frame fires within these 20 ms and starts the 30 000 ms timeout, which therefore
        // ends between 30 000 and 30 020 ms. The next step stops at 29 920 ms, with the spinner
        // still up, and the last reaches 30 020 ms, when the timeout must have run.
        vi.advanceTimersByTime(20);
      });
      const [native] = ads.natives as [(typeof ads.natives)[number]];
      act(() => {
        vi.advanceTimersByTime(nativeAdAnswerTimeoutMs - 100);
      });
      expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(screen.getByText('Ad failed to load')).toBeTruthy();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(ads.disposed).toContain(native.ad.id);
      // The timeout has set `ended`, so this answer neither shows the ad nor adds a usage event.
      act(() => native.listener.onAdLoaded(native.ad));
      expect(screen.queryByText(`ad view of ${native.ad.id}`)).toBeNull();
      expect(agent.events).toEqual([]);
    } finally {
      // Restored even when an expectation throws; otherwise the next test's `card()` would wait
      // for a timer that the fake clock never fires.
      vi.useRealTimers();
    }
  });

  it('keeps a loaded ad and its card when a failure comes later, and disposes the ad when it ends', async () => {
    const { view, native, onError } = await card();
    act(() => native.listener.onAdLoaded(native.ad));
    act(() => native.listener.onAdFailedToLoad(native.ad, { code: 0, message: 'late' }));
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    view.unmount();
    // The exact list shows that the late failure did not dispose the ad and that unmounting did so
    // once.
    expect(ads.disposed).toEqual([native.ad.id]);
  });
});
