/*
 * Checks what a dashboard gets ready ahead of a tap, from the pure plan to the calls that carry it
 * out. The planning tests feed small made-up screens to `planLinkedLoads` and compare the two
 * ordered lists it returns. The tests of `getLinkedScreensReady` pass in a fake activity and
 * navigator that write to one shared log, so the order of the log is the order of the calls. The
 * link queue is built with its hints, task scheduling and input listening replaced, which lets the
 * assertions run without waiting for timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { appManifest } from '../../../test/fixtures/manifests';
import { appModelFromManifest } from '../../builder/config/config_loader';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import type { Navigator } from '../../toolkit/navigator';
import type { AppModel } from '../models/app_model';
import type { Services } from '../services/services';
import type { WarmUp } from './activity_kind';
import type { BaseActivityModel } from './base_activity_model';
import { LinkQueue } from '../../platform/connectivity/link_queue';
import {
  getLinkedScreensReady,
  linkedModels,
  loadCodeAhead,
  planLinkedLoads,
  screensAhead,
  type LinkedScreen,
} from './loading_policy';

const fastLink = { saveData: false, effectiveType: '4g' };
/** A queue that starts each load at once, on a fast link, with nobody tapping. */
const queueAtOnce = () =>
  new LinkQueue({ hints: () => fastLink, nextTask: (task) => (task(), () => {}), onInput: () => () => {} });

describe('screens a dashboard gets ready', () => {
  const appModel = appModelFromManifest(appManifest);
  // The cast is not checked at run time; it is there for `getWidgets`, so the route has to be that
  // of a dashboard in the fixture manifest.
  const main = appModel.findModel('/dashboard_1623838378_a933abbfd0') as DashboardModel;

  it("include the carousel's items, each once", () => {
    const routes = linkedModels(main.getWidgets(appModel), appModel).map((model) => model.route);
    const videos = appModel.activityList.filter((a) => a.kind.kind === 'youtube').map((a) => a.model.route);
    // Without this, a fixture with no such activity would leave `videos` empty, and
    // `arrayContaining([])` matches any array.
    expect(videos.length).toBeGreaterThan(0);
    expect(routes).toEqual(expect.arrayContaining(videos));
    // A Set drops repeats, so three routes with one repeated would give size 2 against length 3.
    expect(new Set(routes).size).toBe(routes.length);
  });
});

describe('what a dashboard gets ready for each screen it links to', () => {
  // Builds one linked screen whose kind has the given warm-up. `done` collects what is started and
  // released, in call order.
  function setUp(warmUp: WarmUp<BaseActivityModel> | undefined) {
    const done: string[] = [];
    const model = { route: '/linked' } as BaseActivityModel;
    const activity = {
      model,
      kind: { kind: 'page', warmUp },
      preload: () => (done.push('code'), Promise.resolve()),
    };
    // Answers the same activity whatever the route, so the `/linked` model always resolves to it.
    const appModel = { findActivity: () => activity } as unknown as AppModel;
    const navigator = {
      // A kind that leaves `awakeOnPush` unset passes undefined here, which the default turns into
      // false, so no suffix is logged.
      prepare: (route: string, { awakeOnPush = false } = {}) => {
        done.push(`built ${route}${awakeOnPush ? ', awake on push' : ''}`);
        return () => done.push('unbuilt');
      },
    } as unknown as Navigator;
    // The routes given decide the path taken: with `/linked` on view it is the sole card and its
    // loads go out at once; with an empty list they go through the speculative queue.
    const ready = (onFirstScreen: string[]) =>
      getLinkedScreensReady([model], new Set(onFirstScreen), {
        appModel,
        services: {} as Services,
        navigator,
        link: queueAtOnce(),
      });
    return { done, ready };
  }

  // Columns: title, warm-up, routes on the first screen, expected log. The last three rows have no
  // card on view, so what they expect comes from the speculative list.
  it.each<[string, WarmUp<BaseActivityModel> | undefined, string[], string[]]>([
    ['nothing for a kind without a warm-up', undefined, ['/linked'], []],
    ['its code, where its kind asks for it', { preloadWhenLinked: true }, [], ['code']],
    [
      'its screen built hidden, awake with the push',
      { prepareWhenLinked: true, awakeOnPush: true },
      [],
      ['built /linked, awake on push'],
    ],
    ['no page loaded ahead for a card below the first screen', { loadAhead: () => () => {} }, [], []],
  ])('%s', (_, warmUp, onFirstScreen, expected) => {
    const { done, ready } = setUp(warmUp);
    ready(onFirstScreen);
    // Nothing is awaited: the queue runs its task in place, so the log has to be complete when
    // `ready` returns.
    expect(done).toEqual(expected);
  });

  it('loads ahead for a card on the first screen, and lets go of all it holds on release', () => {
    const { done, ready } = setUp({
      prepareWhenLinked: true,
      loadAhead: () => {
        done.push('loaded ahead');
        return () => done.push('dropped');
      },
    });
    const release = ready(['/linked']);
    // The page first: the screen's code, if any, skips its own warm-ups once a page is in.
    expect(done).toEqual(['loaded ahead', 'built /linked']);
    release();
    // The first two entries are the loads checked above. Releases run in the order they were
    // collected, so the page is dropped before the built screen.
    expect(done.slice(2)).toEqual(['dropped', 'unbuilt']);
  });
});

describe('the order of the link', () => {
  const page: WarmUp<BaseActivityModel> = {
    preloadWhenLinked: true,
    prepareWhenLinked: true,
    loadAhead: () => () => {},
  };
  // The plan looks at whether `firstPictures` is present and does not call it, so an empty list
  // still yields a `pictures` load.
  const gallery: WarmUp<BaseActivityModel> = { preloadWhenLinked: true, firstPictures: () => [] };
  const dashboard: WarmUp<BaseActivityModel> = { prepareWhenLinked: true, firstPictures: () => [] };
  const screen = (route: string, kind: string, warmUp: WarmUp<BaseActivityModel>): LinkedScreen => ({
    route,
    kind,
    warmUp,
  });
  const startPage = [screen('/main', 'dashboard', dashboard)];
  // Cards on view: /a (page), /g (gallery); below: /b (page), /d (dashboard), /about (no warm-up).
  const main = [
    screen('/a', 'webview', page),
    screen('/b', 'webview', page),
    screen('/about', 'about', undefined as never),
    screen('/g', 'gallery', gallery),
    screen('/d', 'dashboard', dashboard),
  ];
  // Two cards on view means no single screen to open, so page, code and build stay out of the
  // important list.
  const mainInView = new Set(['/a', '/g']);
  // Flattens a plan to strings such as `code /a`, so one comparison covers both content and order.
  const all = (loads: readonly { route: string; load: string }[]) => loads.map(({ route, load }) => `${load} ${route}`);

  // In the third row `/about` drops out for lack of a warm-up, leaving /a, /g, /b, /d. /b adds no
  // `code` load because /a already covers `webview`, and no `page` load because it is out of view.
  it.each<
    [string, readonly LinkedScreen[], Set<string>, { saveData: boolean; effectiveType?: string }, string[], string[]]
  >([
    [
      'a view of one card: what it opens is built at once, with save data on too',
      startPage,
      new Set(['/main']),
      { saveData: true },
      ['pictures /main', 'build /main'],
      [],
    ],
    [
      "a view of one page's card: its page, code and screen at once, the rest one at a time",
      [screen('/a', 'webview', page), screen('/b', 'webview', page)],
      new Set(['/a']),
      fastLink,
      ['page /a', 'code /a', 'build /a'],
      ['build /b'],
    ],
    [
      'the code of kinds on view, each once, then their pages, then builds, cards on view first',
      main,
      mainInView,
      { saveData: false },
      ['pictures /g'],
      ['code /a', 'code /g', 'page /a', 'build /a', 'build /b', 'build /d', 'pictures /d'],
    ],
    [
      'a 3g link',
      main,
      mainInView,
      { saveData: false, effectiveType: '3g' },
      ['pictures /g'],
      ['code /a', 'code /g', 'page /a', 'build /a', 'build /b', 'build /d', 'pictures /d'],
    ],
    ['a 2g link', main, mainInView, { saveData: false, effectiveType: '2g' }, ['pictures /g'], []],
    ['a slow-2g link', main, mainInView, { saveData: false, effectiveType: 'slow-2g' }, ['pictures /g'], []],
    ['save data on a fast link', main, mainInView, { saveData: true, effectiveType: '4g' }, ['pictures /g'], []],
  ])('%s', (_, linked, inView, hints, important, speculative) => {
    // Rows that leave out `effectiveType` get undefined, which still permits speculative loads; a
    // row's own value overrides it.
    const plan = planLinkedLoads(linked, inView, { effectiveType: undefined, ...hints });
    expect(all(plan.important)).toEqual(important);
    expect(all(plan.speculative)).toEqual(speculative);
  });

  it(`gets at most ${screensAhead} screens ready ahead, those on view first`, () => {
    const many = Array.from({ length: screensAhead + 5 }, (_, i) =>
      screen(`/d${i}`, 'dashboard', { prepareWhenLinked: true }),
    );
    // Two on view, not one: a sole card would move to the important list. With a limit of 12 there
    // are 17 screens; /d15 and /d16 come first, then /d0 to /d9 fill the ten places left.
    const plan = planLinkedLoads(many, new Set([`/d${screensAhead + 3}`, `/d${screensAhead + 4}`]), fastLink);
    expect(all(plan.speculative)).toEqual([
      `build /d${screensAhead + 3}`,
      `build /d${screensAhead + 4}`,
      ...many.slice(0, screensAhead - 2).map(({ route }) => `build ${route}`),
    ]);
  });
});

describe('code loaded ahead', () => {
  it.each([
    [fastLink, 1],
    [{ saveData: true, effectiveType: '4g' }, 0],
  ])('goes on the link as a speculative load, on %o %i times', (hints, times) => {
    // Tasks are held here rather than run, so the test itself decides when the queued load starts.
    const tasks: (() => void)[] = [];
    const link = new LinkQueue({
      hints: () => hints,
      nextTask: (task) => (tasks.push(task), () => {}),
      onInput: () => () => {},
    });
    const load = vi.fn(() => Promise.resolve());
    loadCodeAhead(load, link);
    // With save data on, `loadCodeAhead` returns before adding to the queue, so there may be no
    // task to run; hence the optional call.
    tasks.shift()?.();
    expect(load).toHaveBeenCalledTimes(times);
  });
});
