/*
 * Imitates an ad SDK in memory. A load creates a slot with the ad's state and schedules an answer
 * according to the mode of its format; the handle's id leads back to the slot in later calls.
 * Answers and disposals notify the subscribers, which can then look the slot up again, and views
 * report back through `countImpression`. An interstitial is drawn by the presenter, and its
 * callbacks have to be set before it is shown for its events to reach anyone.
 */
import type {
  AdError,
  AdHandle,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialAd,
  NativeAd,
  NativeAdListener,
  NativeAdStyleMap,
} from './index';
import { testCreatives, type TestCreative } from './test_creatives';
import type { TestAdFormat, TestNetworkSettings } from './test_network_settings';

/**
 * The one factory id that `loadNative` accepts; another id fails the load.
 */
export const nativeAdFactoryId = 'ostrelNativeAd';
export const testAdapterName = 'LocalTestAdNetwork';

/**
 * "loading" becomes "loaded" or "failed" once, a loaded interstitial goes on to "shown", and
 * `dispose` ends in "disposed". Nothing leads back to "loading".
 */
type SlotState = 'loading' | 'loaded' | 'failed' | 'shown' | 'disposed';

/** What the network knows about one ad it handed out. */
export interface TestAdSlot {
  readonly handle: AdHandle;
  readonly format: 'banner' | 'native' | 'interstitial';
  readonly creative: TestCreative;
  readonly creativeIndex: number;
  readonly customOptions?: NativeAdStyleMap;
  state: SlotState;
  impressionCounted: boolean;
  /**
   * The pending load, kept so that `dispose` can cancel it.
   */
  timer?: ReturnType<typeof setTimeout>;
  bannerListener?: BannerAdListener;
  callbacks?: FullScreenContentCallbacks;
  /** Closes the interstitial on screen, as its close button does. */
  close?: () => void;
}

export interface FullScreenPresenter {
  /**
   * Puts the interstitial over the app; `onShown` after it was drawn, `onClosed` when the user
   * closed it. Returns what closes it as its close button does.
   */
  present(slot: TestAdSlot, events: { onShown(): void; onClosed(): void }): () => void;
}

const noFill: AdError = { code: 3, message: 'No fill: the test ad network was told to fail' };
const viewsMissing: AdError = { code: 2, message: "The test ad's views could not be fetched" };

/**
 * The browser's ad SDK: a local network that serves packaged test creatives after a realistic
 * delay, counts an impression when an ad is first shown, and obeys the switches of its settings.
 */
export class TestAdNetwork {
  /**
   * Keyed by the handle's id. An entry goes when its ad is disposed, so later calls with that
   * handle find nothing.
   */
  private readonly slots = new Map<string, TestAdSlot>();
  /**
   * One counter for all formats, so ids run like test-banner-1, test-native-2.
   */
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly settings: TestNetworkSettings,
    private readonly presenter: FullScreenPresenter,
    private readonly random: () => number = Math.random,
    /** Fetches the ads' views; an ad is answered once they are here. */
    private readonly viewsReady: () => Promise<void> = () => Promise.resolve(),
  ) {}

  slot(ad: AdHandle): TestAdSlot | undefined {
    return this.slots.get(ad.id);
  }

  /** Hears every change of an ad's state (for the inline views). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A set latency wins, 0 included, because `??` passes over null but not 0. Otherwise the delay
   * lies between 300 and 1200 ms: a random 0.5 gives 750.
   */
  latency(): number {
    return this.settings.latencyMs ?? Math.round(300 + this.random() * 900);
  }

  initialize(): Promise<Readonly<Record<string, { state: 'ready'; description: string }>>> {
    const mode = this.settings.modes.sdk;
    // A promise that nothing settles, so whoever awaits the start needs a time limit of their own.
    if (mode === 'never') return new Promise(() => {});
    return new Promise((resolve, reject) =>
      setTimeout(
        () =>
          mode === 'fail'
            ? reject(new Error('The test ad network was told to fail'))
            : resolve({ [testAdapterName]: { state: 'ready', description: 'Local test ads, packaged creatives' } }),
        // An SDK start is quick next to an ad load; the first screen waits for it.
        Math.min(this.latency(), 60),
      ),
    );
  }

  loadBanner(adUnitId: string, listener: BannerAdListener): BannerAd {
    const slot = this.newSlot('banner', adUnitId);
    // Kept on the slot as well, because the impression comes later than the load's answer and
    // through another method.
    slot.bannerListener = listener;
    const ad = slot.handle as BannerAd;
    this.answer(
      slot,
      'banner',
      () => listener.onAdLoaded(ad),
      (error) => listener.onAdFailedToLoad(ad, error),
    );
    return ad;
  }

  loadNative(
    adUnitId: string,
    factoryId: string,
    customOptions: NativeAdStyleMap,
    listener: NativeAdListener,
  ): NativeAd {
    const slot = this.newSlot('native', adUnitId, customOptions);
    const ad = slot.handle as NativeAd;
    // Decided before the mode is looked at. The zero timeout lets the caller receive the handle
    // before its listener hears of the failure.
    if (factoryId !== nativeAdFactoryId) {
      slot.state = 'failed';
      const error = { code: 1, message: `No native ad factory is registered as "${factoryId}"` };
      setTimeout(() => listener.onAdFailedToLoad(ad, error), 0);
      return ad;
    }
    this.answer(
      slot,
      'native',
      () => listener.onAdLoaded(ad),
      (error) => listener.onAdFailedToLoad(ad, error),
    );
    return ad;
  }

  loadInterstitial(adUnitId: string, onLoaded: (ad: InterstitialAd) => void, onFailed: (error: AdError) => void): void {
    const slot = this.newSlot('interstitial', adUnitId);
    this.answer(slot, 'interstitial', () => onLoaded(slot.handle as InterstitialAd), onFailed);
  }

  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void {
    const slot = this.slots.get(ad.id);
    if (slot) slot.callbacks = callbacks;
  }

  showInterstitial(ad: InterstitialAd): void {
    const slot = this.slots.get(ad.id);
    // Refuses an ad that is loading, failed, already shown or disposed. The error is reported
    // after this call has returned, and a disposed ad has no slot left through which to report it.
    if (!slot || slot.state !== 'loaded') {
      const error = { code: 4, message: slot?.state === 'shown' ? 'The ad was already shown' : 'The ad is not loaded' };
      setTimeout(() => slot?.callbacks?.onAdFailedToShowFullScreenContent(ad, error), 0);
      return;
    }
    // Set before presenting, so a second show is refused even while the first is on screen or
    // after it closed.
    slot.state = 'shown';
    slot.close = this.presenter.present(slot, {
      onShown: () => this.countImpression(slot),
      onClosed: () => {
        // Forgets the closer first, so a later `closeInterstitial` does nothing and the dismissal
        // is not reported twice.
        slot.close = undefined;
        slot.callbacks?.onAdDismissedFullScreenContent(ad);
      },
    });
  }

  closeInterstitial(ad: InterstitialAd): void {
    this.slots.get(ad.id)?.close?.();
  }

  /** Called by an inline view once a loaded banner or native ad is on screen. */
  countImpression(slot: TestAdSlot): void {
    // A view may report more than once, or after its ad was disposed; neither reaches the
    // listener.
    if (slot.impressionCounted || slot.state === 'disposed') return;
    slot.impressionCounted = true;
    // A native ad is marked as counted too, but its listener has no impression event to call.
    if (slot.format === 'banner') slot.bannerListener?.onAdImpression(slot.handle as BannerAd);
    if (slot.format === 'interstitial') slot.callbacks?.onAdImpression(slot.handle as InterstitialAd);
  }

  dispose(ad: AdHandle): void {
    const slot = this.slots.get(ad.id);
    if (!slot) return;
    // Stops a load whose delay is still running. One already waiting for the views is stopped by
    // the state check in `answer`.
    clearTimeout(slot.timer);
    slot.state = 'disposed';
    this.slots.delete(ad.id);
    // Called after the removal, so subscribers that look the ad up already get undefined.
    this.changed();
  }

  private newSlot(format: TestAdSlot['format'], adUnitId: string, customOptions?: NativeAdStyleMap): TestAdSlot {
    const id = `test-${format}-${this.nextId++}`;
    // With two creatives a random 0.5 gives index 1. The remainder keeps the index in range even
    // if the random source returns exactly 1.
    const creativeIndex = Math.floor(this.random() * testCreatives.length) % testCreatives.length;
    const slot: TestAdSlot = {
      handle: undefined as unknown as AdHandle,
      format,
      creative: testCreatives[creativeIndex]!,
      creativeIndex,
      customOptions,
      state: 'loading',
      impressionCounted: false,
    };
    // Slot and handle refer to each other: the handle's getter reads the slot's state, so the slot
    // is made first with an empty handle that is filled in below.
    const handle = {
      id,
      adUnitId,
      format,
      // Worked out at each read, so a handle given out while loading shows the adapter once its ad
      // has loaded.
      get mediationAdapterClassName() {
        return slot.state === 'loading' || slot.state === 'failed' ? null : testAdapterName;
      },
      toString: () =>
        `${format === 'banner' ? 'BannerAd' : format === 'native' ? 'NativeAd' : 'InterstitialAd'}(${id}, ${adUnitId})`,
    };
    (slot as { handle: AdHandle }).handle = handle;
    this.slots.set(id, slot);
    return slot;
  }

  private answer(slot: TestAdSlot, format: TestAdFormat, loaded: () => void, failed: (error: AdError) => void): void {
    const mode = this.settings.modes[format];
    // No timer is set, so the slot stays in "loading" until it is disposed.
    if (mode === 'never') return;
    const settle = (answer: 'loaded' | 'failed', error = noFill) => {
      // The ad may have been disposed while the views were being fetched; then no one is called.
      if (slot.state !== 'loading') return;
      slot.state = answer;
      // Subscribers hear of the new state before the load's own callback runs.
      this.changed();
      if (answer === 'failed') failed(error);
      else loaded();
    };
    // The views are asked for after the delay, and not at all in mode "fail". Both handlers go to
    // one `then`, so an error thrown by the loaded callback is not mistaken for missing views.
    slot.timer = setTimeout(() => {
      if (mode === 'fail') settle('failed');
      else
        this.viewsReady().then(
          () => settle('loaded'),
          () => settle('failed', viewsMissing),
        );
    }, this.latency());
  }

  private changed(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes others during the round
    // does not change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
