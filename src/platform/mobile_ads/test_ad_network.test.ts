/*
 * Checks how the test network's settings are put together from an address query, storage and a
 * base, and how the network answers loads, impressions, shows and disposals. The network tests run
 * on fake timers, so a delay passes when a test advances the clock and not before. The presenter
 * here draws nothing: it records the events it is given, the test fires `onShown` by hand, and the
 * returned closer fires `onClosed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd, InterstitialAd } from './index';
import { TestAdNetwork, type FullScreenPresenter } from './test_ad_network';
import {
  defaultTestNetworkSettings,
  readTestNetworkSettings,
  settingsFrom,
  testNetworkStorageKey,
  type TestNetworkSettings,
} from './test_network_settings';

/**
 * Stands in for the browser's Storage: a missing key reads as null, which is what makes the reader
 * fall back to its base.
 */
function memoryStorage(initial?: string) {
  const values = new Map<string, string>(initial ? [[testNetworkStorageKey, initial]] : []);
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

describe('test network settings', () => {
  // A bare mode sets all four formats, a `format:mode` pair sets its own format, and parts such as
  // "bogus" or "native:x" change nothing. The latency "-5" is not made of digits alone, so it
  // becomes null.
  it.each([
    ['', defaultTestNetworkSettings.modes, 'notRequired', null],
    ['?testAds=fail', { sdk: 'fail', banner: 'fail', interstitial: 'fail', native: 'fail' }, 'notRequired', null],
    [
      '?testAds=native:fail,banner:never',
      { sdk: 'fill', banner: 'never', interstitial: 'fill', native: 'fail' },
      'notRequired',
      null,
    ],
    ['?testAds=bogus,native:x&testConsent=required&testAdLatency=50', defaultTestNetworkSettings.modes, 'required', 50],
    ['?testAdLatency=-5', defaultTestNetworkSettings.modes, 'notRequired', null],
  ])('%s gives modes %j, consent %s, latency %s', (search, modes, consent, latencyMs) => {
    expect(readTestNetworkSettings(search)).toEqual({ modes, consent, latencyMs });
  });

  it('with storage (a development server), keeps what the address set for the next load, until the address sets it again', () => {
    const storage = memoryStorage();
    // This read also writes the merged settings to storage, which the two reads with an empty
    // query then find.
    readTestNetworkSettings('?testAds=never&testConsent=required', { storage });
    expect(readTestNetworkSettings('', { storage }).consent).toBe('required');
    expect(readTestNetworkSettings('', { storage }).modes.native).toBe('never');
    // Both switches are given again, so they replace the stored ones. The latency was null all
    // along, which makes the result equal to the defaults.
    expect(readTestNetworkSettings('?testAds=fill&testConsent=notRequired', { storage })).toEqual(
      defaultTestNetworkSettings,
    );
    // Text that does not parse as JSON is caught and read as the defaults.
    expect(readTestNetworkSettings('', { storage: memoryStorage('{not json') }).modes.banner).toBe('fill');
  });

  it("without storage, a test's hook is the base for every load and the address counts for its load only", () => {
    // "maybe" is not a mode, so the banner keeps its default while the interstitial takes "never".
    const base = settingsFrom({ modes: { interstitial: 'never', banner: 'maybe' }, latencyMs: 50 });
    expect(base.modes).toEqual({ ...defaultTestNetworkSettings.modes, interstitial: 'never' });
    expect(readTestNetworkSettings('?testAds=banner:fail&testConsent=required', { base })).toEqual({
      modes: { ...base.modes, banner: 'fail' },
      consent: 'required',
      latencyMs: 50,
    });
    // `toBe` checks identity: with no switch in the query the base object itself comes back, not a
    // copy.
    expect(readTestNetworkSettings('', { base })).toBe(base);
  });
});

describe('TestAdNetwork', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Shared by the tests and not emptied between them, so a test reads its own show with `at(-1)`.
  const presented: { onShown(): void; onClosed(): void }[] = [];
  const presenter: FullScreenPresenter = {
    present: (_slot, events) => {
      presented.push(events);
      return () => events.onClosed();
    },
  };
  // The fixed random 0.5 makes an unset latency 300 + 0.5 * 900 = 750 ms, and picks creative 1 of
  // the two.
  const network = (modes: Partial<TestNetworkSettings['modes']> = {}, latencyMs: number | null = null) =>
    new TestAdNetwork(
      { ...defaultTestNetworkSettings, modes: { ...defaultTestNetworkSettings.modes, ...modes }, latencyMs },
      presenter,
      () => 0.5,
    );
  const bannerListener = () => ({ onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() });

  it.each([
    ['fill', 1, 0],
    ['fail', 0, 1],
    ['never', 0, 0],
  ] as const)(
    'a banner in mode %s: %s loaded, %s failed, once, after a realistic delay',
    async (mode, loaded, failed) => {
      const listener = bannerListener();
      network({ banner: mode }).loadBanner('unit', listener);
      // The shortest random latency is 300 ms, so no answer may have come after 299, whatever the
      // mode.
      await vi.advanceTimersByTimeAsync(299);
      expect(listener.onAdLoaded.mock.calls.length + listener.onAdFailedToLoad.mock.calls.length).toBe(0);
      // A whole minute more shows that an answer is not repeated and that "never" stays silent.
      await vi.advanceTimersByTimeAsync(60_000);
      expect([listener.onAdLoaded.mock.calls.length, listener.onAdFailedToLoad.mock.calls.length]).toEqual([
        loaded,
        failed,
      ]);
    },
  );

  it.each([
    ['arrive', 1, 0],
    ['cannot come', 0, 1],
  ] as const)('an ad whose views %s is answered only then: %s loaded, %s failed', async (_, loaded, failed) => {
    let settleViews!: () => void;
    // The promise's executor runs at once, so `settleViews` is set before the network exists. The
    // promise itself stays open until the test settles it.
    const views = new Promise<void>((resolve, reject) => {
      settleViews = loaded ? resolve : () => reject(new Error('offline'));
    });
    const net = new TestAdNetwork({ ...defaultTestNetworkSettings, latencyMs: 0 }, presenter, Math.random, () => views);
    const listener = bannerListener();
    const ad = net.loadBanner('unit', listener);
    // The latency of 0 is long over by the end of this minute, so what still holds the ad in
    // "loading" is the open views promise.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(net.slot(ad)!.state).toBe('loading');
    settleViews();
    // Advancing by 0 ms lets the pending promise callbacks run, which deliver the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect([listener.onAdLoaded.mock.calls.length, listener.onAdFailedToLoad.mock.calls.length]).toEqual([
      loaded,
      failed,
    ]);
  });

  it('counts a banner impression once, and none for a disposed ad', async () => {
    const net = network({}, 0);
    const listener = bannerListener();
    const ad = net.loadBanner('unit', listener);
    await vi.advanceTimersByTimeAsync(0);
    net.countImpression(net.slot(ad)!);
    net.countImpression(net.slot(ad)!);
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
    const other = net.loadBanner('unit', bannerListener()) as BannerAd;
    // The slot is taken before `dispose`, because the network no longer finds it afterwards. A
    // view may still hold such a slot and report it.
    const slot = net.slot(other)!;
    net.dispose(other);
    expect(() => net.countImpression(slot)).not.toThrow();
  });

  it('shows an interstitial once: impression when drawn, dismissal when closed, failure on a second show', async () => {
    const net = network({}, 0);
    let ad: InterstitialAd | undefined;
    net.loadInterstitial(
      'unit',
      (loaded) => (ad = loaded),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(0);
    const callbacks = {
      onAdImpression: vi.fn(),
      onAdDismissedFullScreenContent: vi.fn(),
      onAdFailedToShowFullScreenContent: vi.fn(),
    };
    // Set before the show, since the impression and the dismissal are reported through these
    // callbacks.
    net.setFullScreenContentCallbacks(ad!, callbacks);
    net.showInterstitial(ad!);
    presented.at(-1)!.onShown();
    net.closeInterstitial(ad!);
    // Closed already: a second close (a late back) does nothing.
    net.closeInterstitial(ad!);
    // The slot's state is still "shown" after closing, so this show is refused. The refusal comes
    // through a zero timeout, hence the advance below.
    net.showInterstitial(ad!);
    await vi.advanceTimersByTimeAsync(0);
    expect(callbacks.onAdImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });

  // The mode is "fill" here, so the failure comes from the factory's id alone.
  it('fails a native ad asked of a factory it does not have', async () => {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    network({}, 0).loadNative('unit', 'otherFactory', {}, listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('never answers the SDK start in mode never', async () => {
    let answered = false;
    void network({ sdk: 'never' })
      .initialize()
      .then(() => (answered = true));
    // In the other modes the start is answered within 60 ms, so ten minutes of silence is ample.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(answered).toBe(false);
  });
});
