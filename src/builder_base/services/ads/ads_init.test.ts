/*
 * Runs `initAds` against recording fakes and checks what it starts, what it leaves out and how it
 * carries on when a part is slow or fails. Each test builds its own scene, adjusts the fakes or
 * the manifest, calls `run()` and then reads what the fakes recorded. The consent flow continues
 * after `initAds` has resolved, so the tests that follow it to the form call `settle()` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfoPort } from '../../../platform/device_info';
import { appManifest } from '../../../../test/fixtures/manifests';
import { testServices } from '../../../../test/services';
import { FakeConsent } from '../../../../test/fakes/consent';
import { FakeAppLifecycle, FakeHttp } from '../../../../test/fakes/http';
import { FakeMobileAds } from '../../../../test/fakes/mobile_ads';
import { RecordingCrashReporter, RecordingLogging } from '../../../../test/fakes/recording_ports';
import { appModelFromManifest } from '../../../builder/config/config_loader';
import type { Manifest } from '../../../builder/config/manifest_schema';
import { initAds } from './ads_init';

/**
 * Nothing starts until the returned `run` is called, which leaves room to change a fake's answer
 * after the scene is built.
 */
function scene(
  options: { apiLevel?: number | null; deviceInfo?: DeviceInfoPort; change?: (manifest: Manifest) => void } = {},
) {
  const ads = new FakeMobileAds();
  const consent = new FakeConsent();
  const http = new FakeHttp();
  const logging = new RecordingLogging();
  const crashReporter = new RecordingCrashReporter();
  const deleted: string[] = [];
  const services = testServices({
    mobileAds: ads,
    consent,
    http,
    logging,
    crashReporter,
    appLifecycle: new FakeAppLifecycle(),
    deviceInfo: options.deviceInfo ?? { androidSdkInt: async () => options.apiLevel ?? null },
    umpOutdate: {
      // Answers at once, so the consent request does not sit out its 3 second limit.
      deleteTCString: async () => {
        deleted.push('tc string');
        return true;
      },
    },
  });
  // A copy, because `change` edits the manifest in place and the fixture is shared by the tests.
  const manifest = structuredClone(appManifest);
  options.change?.(manifest);
  const appModel = appModelFromManifest(manifest);
  const navigation = services.navigationController;
  const overlay = services.foregroundOverlay;
  const run = () => initAds(appModel, services);
  return { ads, consent, http, logging, crashReporter, deleted, services, navigation, overlay, run };
}

/**
 * Gives pending promise callbacks 20 turns to run. It moves promise chains forward but no timers,
 * so it suits the consent flow, whose fakes answer without delay.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('initAds', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the reporter, asks for consent, starts the SDK once and fills the managers in order', async () => {
    const { ads, consent, http, logging, deleted, services, navigation, run } = scene();
    await run();
    expect(http.requests[0]).toMatch(/\/v3\/ping\/\?_v=3&/);
    expect(deleted).toEqual(['tc string']);
    // Only the first call is checked: how far the consent flow has got by the time `initAds`
    // resolves is not part of this test.
    expect(consent.calls[0]).toBe('update');
    expect(ads.initializeCalls).toBe(1);
    expect(logging.of('console')).toEqual(
      expect.arrayContaining([':::Admob adapters:::', 'FakeAdapter::fake adapter']),
    );
    expect(navigation.listeners).toEqual([services.interstitialManager, services.bannerManager]);
    expect(services.nativeAdManager.controllers.map((c) => c.adType)).toEqual(['adMobNative']);
    expect(services.bannerManager.controllers.map((c) => c.listener)).toEqual([services.bannerManager]);
    expect(services.interstitialManager.interstitialDelay).toBe(120_000);
    // The count is checked as a range, 2 to 5 inclusive, rather than as one fixed value.
    expect(services.interstitialManager.requiredNavigations).toBeGreaterThanOrEqual(2);
    expect(services.interstitialManager.requiredNavigations).toBeLessThanOrEqual(5);
    expect(ads.interstitialLoads.map((load) => load.adUnitId)).toEqual(['ca-app-pub-7311842250669031/8826114593']);
  });

  it('asks for no consent and starts no SDK when no ad unit is configured', async () => {
    const { ads, consent, http, navigation, run } = scene({
      change: (m) => {
        m.bannerAds = [];
        m.interstitialAds = [];
        m.nativeAds = [];
      },
    });
    await run();
    // The single request is the reporter's ping, which does not depend on any ad unit.
    expect(http.requests).toHaveLength(1);
    expect(consent.calls).toEqual([]);
    expect(ads.initializeCalls).toBe(0);
    expect(navigation.listeners).toEqual([]);
  });

  // 19 is the highest level still refused. The other scenes leave the level null, and the first
  // test shows that an unknown level does not hold the ads back.
  it('below API level 20 starts only the reporter', async () => {
    const { ads, consent, http, services, navigation, run } = scene({ apiLevel: 19 });
    await run();
    expect(http.requests).toHaveLength(1);
    expect(consent.calls).toEqual([]);
    expect(ads.initializeCalls).toBe(0);
    expect(navigation.listeners).toEqual([]);
    expect(services.nativeAdManager.controllers).toEqual([]);
  });

  it('goes on after 3 seconds when the SDK never answers', async () => {
    vi.useFakeTimers();
    const { ads, logging, navigation, run } = scene();
    ads.initializeAnswer = new Promise(() => {});
    let done = false;
    void run().then(() => (done = true));
    // At 2999 ms the SDK start is still being waited for. One millisecond later the 3000 ms
    // timeout wins the race, the initializer resolves all the same, and both managers get
    // registered.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logging.of('console')).toContain(':::Admob initialize timeout:::');
    expect(navigation.listeners).toHaveLength(2);
  });

  it('says that the SDK failed to start, not that it timed out, when it fails at once', async () => {
    const { ads, logging, run } = scene();
    // The rejection wins the race against the timeout, and the initializer catches and logs it, so
    // `run()` still resolves.
    ads.initializeAnswer = Promise.reject(new Error('no network'));
    await run();
    expect(logging.of('console')).toContain(':::Admob initialize failed::: no network');
    expect(logging.of('console')).not.toContain(':::Admob initialize timeout:::');
  });

  it('reports an error to crash reporting with its hint and completes normally', async () => {
    const { crashReporter, logging, run } = scene({
      deviceInfo: {
        androidSdkInt: async () => {
          throw new Error('no device information');
        },
      },
    });
    // The device lookup fails inside `initAds`, which must report the error and still resolve, so
    // that its caller is not stopped by ad trouble.
    await expect(run()).resolves.toBeUndefined();
    expect(crashReporter.captures.map((c) => c.hint)).toEqual([
      { 'Exception in ads initialization: ': 'no device information' },
    ]);
    expect(logging.of('debugPrint')).toEqual(['no device information']);
  });
});

describe('GoogleMobileAdsConsent', () => {
  // An unknown status counts as consent still to be asked for; only the last two statuses skip the
  // form.
  it.each([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ] as const)('with status %s the loaded form is shown: %s', async (status, shown) => {
    const { consent, run } = scene();
    consent.status = status;
    await run();
    await settle();
    expect(consent.calls.includes('show form')).toBe(shown);
  });

  it('runs its own check when no form is available, and ignores a failed update', async () => {
    const first = scene();
    first.consent.formAvailable = false;
    await first.run();
    await settle();
    // The app's own check leaves no record in the fake, so the evidence is that the calls end at
    // the availability question, with no form loaded.
    expect(first.consent.calls).toEqual(['update', 'available?']);

    const second = scene();
    second.consent.updateFails = true;
    await second.run();
    await settle();
    expect(second.consent.calls).toEqual(['update']);
  });

  it('waits for the overlay to be free, holds it while the form is up, and releases it on dismissal', async () => {
    const { consent, overlay, run } = scene();
    // Another holder takes the overlay first, so the consent flow has to subscribe and wait. The
    // release notifies it, it takes the overlay itself, and only then shows the form.
    const release = overlay.tryAcquire('rate prompt')!;
    await run();
    await settle();
    expect(consent.calls).not.toContain('show form');
    release();
    await settle();
    expect(consent.calls).toContain('show form');
    expect(overlay.holder).toBe('consent');
    // Plays the user's dismissal: the callback given to `showConsentForm` releases the overlay.
    consent.dismiss!(null);
    expect(overlay.busy).toBe(false);
  });
});
