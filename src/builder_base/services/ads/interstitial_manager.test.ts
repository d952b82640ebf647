/*
 * Checks how an interstitial ad is paced against navigation: how many navigations come first, how
 * long to wait between ads, and when a navigation is held or let through. The scene registers the
 * manager as a listener of a real navigation controller, so a test navigation is first offered for
 * interception, then counted, then arrives. Ad loads stay outstanding until a test answers them,
 * and time stands still until a test moves the clock. The last test replaces this scene with a
 * navigator whose pops reach the controller through an observer.
 */
import { describe, expect, it } from 'vitest';
import { Ports } from '../../../platform/ports';
import { FakeMobileAds } from '../../../../test/fakes/mobile_ads';
import {
  RecordingAnalyticsAgent,
  RecordingCrashReporter,
  RecordingLogging,
} from '../../../../test/fakes/recording_ports';
import { webPage } from '../../../../test/fixtures/models';
import { ForegroundOverlay } from '../foreground_overlay';
import { NavigationController } from '../navigation_controller';
import { AdmobInitializerImpl } from './admob/admob_initializer';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { InterstitialManager, type InterstitialReporter } from './interstitial_manager';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';
import { Navigator } from '../../../toolkit/navigator';

const withAds = webPage('/custompage_with_ads', {
  showInterstitialAds: true,
  interstitialAdTypes: ['adMobInterstitial'],
});
const withoutAds = webPage('/custompage_without_ads', {
  showInterstitialAds: false,
  interstitialAdTypes: ['adMobInterstitial'],
});
/**
 * Interstitials are switched on here, but the listed type is not the one the AdMob unit serves, so
 * the switch alone must not bring up an ad.
 */
const otherNetworkOnly = webPage('/custompage_other', {
  showInterstitialAds: true,
  interstitialAdTypes: ['facebookBanner'],
});

/** One manager with one unit on fakes; `random` 0 makes two navigations required. */
function scene(options: { random?: number; reporter?: Partial<InterstitialReporter>; units?: number } = {}) {
  const ads = new FakeMobileAds();
  const agent = new RecordingAnalyticsAgent();
  const overlay = new ForegroundOverlay();
  const ports = new Ports({
    mobileAds: ads,
    analyticsAgent: agent,
    crashReporter: new RecordingCrashReporter(),
    logging: new RecordingLogging(),
  });
  // Shared by the manager and its units through `now`, so adding to `clock.now` ages both the
  // pause between ads and the wait after a failed load.
  const clock = { now: 1_000_000 };
  const now = () => clock.now;
  const manager = new InterstitialManager(ports, { now, random: () => options.random ?? 0 });
  const initializer = new AdmobInitializerImpl(ports);
  for (let i = 0; i < (options.units ?? 1); i++) {
    manager.controllers.push(
      new AdmobInterstitial(`ca-app-pub-0000000000000000/000000000${i}`, initializer, overlay, ports, now),
    );
  }
  const reports: string[] = [];
  // An empty object is enough to get the default, enabled reporter; given fields override the
  // defaults because they are spread last. Without the option the manager keeps the reporter it
  // was built with.
  if (options.reporter) {
    manager.adReporter = {
      model: { enabled: true },
      isEnabled: true,
      reportImpression: async () => void reports.push('impression'),
      ...options.reporter,
    };
  }
  manager.interstitialDelay = 120_000;
  // Must follow the pushes above: setup is what leaves a load outstanding for `fill` to answer.
  manager.setup();
  const navigation = new NavigationController(ports);
  navigation.listeners.push(manager);
  const arrived: string[] = [];
  const go = async (to = withAds) => {
    await navigation.navigate(to, () => void arrived.push(to.route));
  };
  /** Answers every outstanding interstitial load with an ad. */
  const fill = () => ads.interstitialLoads.splice(0).forEach((load) => load.loaded());
  // `fill` empties the list of loads as it answers them, so a later length counts just the loads
  // started since.
  return { ads, agent, overlay, clock, manager, go, arrived, fill, reports };
}

describe('InterstitialManager pacing', () => {
  it.each([
    [0, 2],
    [0.3, 3],
    [0.99, 5],
  ])(
    'random %s asks for %s navigations, then shows the ad at the next one and holds it until closed',
    async (random, required) => {
      const { ads, manager, go, arrived, fill } = scene({ random });
      fill();
      expect(manager.requiredNavigations).toBe(required);
      for (let i = 0; i < required; i++) await go();
      expect(ads.shown).toHaveLength(0);
      expect(arrived).toHaveLength(required);

      // This await ends although the page was not reached: the manager took the navigation over,
      // so the controller returns without running the action.
      await go();
      expect(ads.shown).toHaveLength(1);
      expect(arrived).toHaveLength(required);
      ads.closeShown();
      // The held navigation resumes in promise callbacks once the ad closes, so the test yields
      // before it looks for the arrival.
      await Promise.resolve();
      await Promise.resolve();
      expect(arrived).toHaveLength(required + 1);
      expect(manager.navigationCount).toBe(required + 1);
    },
  );

  // The pause is inclusive: at 119,000 ms the ad is still withheld, at exactly 120,000 ms it may
  // show.
  it.each([
    [119_000, 0],
    [120_000, 1],
  ])('a navigation %s ms after the last ad shows %s more', async (later, more) => {
    const { ads, clock, go, fill } = scene();
    fill();
    await go();
    await go();
    await go();
    ads.closeShown();
    fill();
    clock.now += later;
    // One navigation is enough here. The count is not started afresh after an ad, so time alone
    // decides.
    await go();
    expect(ads.shown).toHaveLength(1 + more);
  });

  it('counts navigations to targets without interstitials, or with other networks only, and shows none there', async () => {
    const { ads, manager, go, fill, arrived } = scene();
    fill();
    await go(withoutAds);
    await go(otherNetworkOnly);
    await go(withoutAds);
    expect(ads.shown).toHaveLength(0);
    expect(arrived).toHaveLength(3);
    expect(manager.navigationCount).toBe(3);
    // Three navigations were counted against a requirement of two, so the first page that accepts
    // this ad type gets it at once.
    await go(withAds);
    expect(ads.shown).toHaveLength(1);
  });

  it('lets a due navigation through at once when no ad is loaded, and the idle unit starts loading', async () => {
    const { ads, clock, go, arrived } = scene();
    // Failing the loads by hand leaves the list empty, so the single load found at the end is a
    // new one.
    ads.interstitialLoads.splice(0).forEach((load) => load.failed());
    clock.now += 30_000;
    await go();
    await go();
    await go();
    expect(ads.shown).toHaveLength(0);
    expect(arrived).toHaveLength(3);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  // The wait after a failure is inclusive too: 29,999 ms is too early for another load, 30,000 ms
  // is enough.
  it.each([
    [29_999, 0],
    [30_000, 1],
  ])('after a failed load, an interception %s ms later starts %s loads', async (later, loads) => {
    const { ads, clock, go } = scene();
    await go();
    await go();
    ads.interstitialLoads.splice(0).forEach((load) => load.failed());
    clock.now += later;
    await go();
    expect(ads.interstitialLoads).toHaveLength(loads);
  });

  // The server switch matters only while the reporter is enabled: enabled with the switch off
  // blocks the ad, while a disabled reporter lets it show even with the switch off.
  it.each([
    [true, false, 0],
    [true, true, 1],
    [false, false, 1],
  ])('reporter enabled %s, server switch %s: %s ads, counts go on', async (enabled, isEnabled, shown) => {
    const { ads, manager, go, fill } = scene({ reporter: { model: { enabled }, isEnabled } });
    fill();
    await go();
    await go();
    await go();
    expect(ads.shown).toHaveLength(shown);
    // A navigation is counted when it proceeds, not when it is intercepted. With an ad still open
    // the third one is held, so the count is 3 - 1 = 2; with no ad it is 3.
    expect(manager.navigationCount).toBe(3 - shown);
  });

  it('reports each impression as a usage event and to the ad reporter, then loads the next ad', async () => {
    const { ads, agent, go, fill, reports } = scene({ reporter: {} });
    fill();
    await go();
    await go();
    await go();
    ads.closeShown();
    // Filtered because the controller logs its navigation events to the same agent.
    expect(agent.events.filter((e) => e.id === 'v3-imp-interstitial-ad')).toEqual([
      { id: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reports).toEqual(['impression']);
    expect(ads.disposed).toEqual([ads.shown[0]!.id]);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('prefers a unit other than the one shown last', async () => {
    const { ads, clock, go, fill } = scene({ units: 2 });
    fill();
    await go();
    await go();
    await go();
    ads.closeShown();
    // Reloads the unit just shown, so both have an ad ready and the second is picked by
    // preference, not for lack of a choice.
    fill();
    clock.now += 120_000;
    await go();
    expect(ads.shown.map((ad) => ad.adUnitId)).toEqual([
      'ca-app-pub-0000000000000000/0000000000',
      'ca-app-pub-0000000000000000/0000000001',
    ]);
  });

  it('shows no ad while another overlay holds the screen, and the navigation goes ahead', async () => {
    const { ads, overlay, go, fill, arrived } = scene();
    fill();
    await go();
    await go();
    // The overlay is free at this point, so the request yields a release function rather than
    // null.
    const release = overlay.tryAcquire('rate prompt')!;
    await go();
    expect(ads.shown).toHaveLength(0);
    expect(arrived).toHaveLength(3);
    release();
    // The blocked attempt did not use up the ad: it shows at the next navigation after the
    // release.
    await go();
    expect(ads.shown).toHaveLength(1);
    expect(overlay.holder).toBe('interstitial');
    ads.closeShown();
    expect(overlay.busy).toBe(false);
  });

  it('takes back while the ad shows: back closes it and the held navigation goes on; afterwards back is the screens’', async () => {
    const { ads, overlay, go, fill, arrived } = scene();
    fill();
    await go();
    await go();
    await go();
    expect(ads.shown).toHaveLength(1);
    // True means the ad consumed the back; its close handler also releases the overlay, which is
    // why the second call below answers false.
    expect(overlay.takeBack()).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(arrived).toHaveLength(3);
    expect(ads.disposed).toEqual([ads.shown[0]!.id]);
    expect(overlay.takeBack()).toBe(false);
  });

  it('counts going back from an activity like a navigation to it, and may show the ad there', async () => {
    const ads = new FakeMobileAds();
    const ports = new Ports({
      mobileAds: ads,
      analyticsAgent: new RecordingAnalyticsAgent(),
      crashReporter: new RecordingCrashReporter(),
    });
    const manager = new InterstitialManager(ports, { random: () => 0 });
    manager.controllers.push(
      new AdmobInterstitial(
        'ca-app-pub-0000000000000000/0000000000',
        new AdmobInitializerImpl(ports),
        new ForegroundOverlay(),
        ports,
      ),
    );
    manager.setup();
    ads.interstitialLoads[0]!.loaded();
    const controller = new NavigationController(ports);
    controller.listeners.push(manager);
    const start = webPage('/custompage_start');
    const navigator = new Navigator({
      routes: new Map([
        [start.route, { build: () => 'start' }],
        [withAds.route, { build: () => 'page' }],
      ]),
      initialRoute: start.route,
      observers: [new InterstitialPopNavigatorObserver(controller, new Map([[withAds.route, withAds]]))],
    });
    navigator.start();
    for (let i = 0; i < 3; i++) {
      // Pushed straight on the navigator, past the controller, so the push is not counted and the
      // pop is.
      await navigator.pushNamed(withAds.route);
      navigator.pop();
      await Promise.resolve();
    }
    // Three pops with two required: the first two are counted, the third is held by the ad that is
    // still open.
    expect(manager.navigationCount).toBe(2);
    expect(ads.shown).toHaveLength(1);
  });
});
