import { useEffect } from 'react';
import { prefetchImage } from '../../platform/asset_bundle';
import {
  allowsSpeculativeLoads,
  appLink,
  type LinkQueue,
  type SpeculativeLoad,
} from '../../platform/connectivity/link_queue';
import type { NetworkHints } from '../../platform/connectivity/network_hints';
import { afterNextPaint, inNextTask } from '../../toolkit/idle';
import { screenHeight } from '../../toolkit/layout';
import { useNavigator, type Navigator } from '../../toolkit/navigator';
import type { AppModel } from '../models/app_model';
import { useServices, type Services } from '../services/services';
import { CarouselDashboardWidget } from '../widgets/dashboard_elements/carousel_dashboard_widget';
import { ActivityCard } from '../widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import { ListItemDashboardWidget } from '../widgets/dashboard_elements/list_item_dashboard_widget';
import { widgetsWithin } from '../widgets/dashboard_elements/staggered_grid';
import type { WarmUp } from './activity_kind';
import type { BaseActivityModel } from './base_activity_model';

/*
 * The loading policy: what the app loads, in which order, and what it gets ready ahead of a tap.
 *
 * The order on the link:
 *   1. the pictures of the screen on view (its markup asks for them first);
 *   2. what acting on it needs: the code of the screen a tap opens and what that screen needs
 *      (`openingLoad`), the pictures of the screens whose cards are on view (`firstPictures`;
 *      two at a time, the newest dashboard's only, none while a tap's own load is under way),
 *      and, where the view offers one screen only, the screen it opens: its code
 *      (`preloadWhenLinked`) and the screen built ahead, hidden (`prepareWhenLinked`). These go
 *      out at once: the first screen's start at once (its own pictures were asked for by its
 *      markup, long before), a later dashboard's after its first paint;
 *   3. anything speculative, one load at a time, on the app's link (platform/connectivity/
 *      link_queue.ts): each starts once the last has settled and nothing of 2 is under way for its
 *      dashboard or one opened over it (what a dashboard beneath still fetches for itself no
 *      longer comes first), in a task of its own (input comes first). Of at most `screensAhead`
 *      linked screens per dashboard, those of cards on view first, in card order, as their kinds'
 *      warm-ups ask (activity_kind.ts, `WarmUp`): the code of the kinds of cards on view, each
 *      once, with the warm-ups that come with it (`preloadWhenLinked`); the pages of cards on
 *      view loaded ahead, hidden (`loadAhead`); the other kinds' code; the screens built ahead, hidden
 *      (`prepareWhenLinked`: the navigator renders them asleep and a push shows one); the
 *      pictures of screens whose cards are out of view.
 * With the "save data" setting on, or on a 2g link, nothing speculative loads: taps still open
 * their screens, only without that head start.
 *
 * Speculative loads give way to the person: with a tap or key press the ones queued wait until the
 * input is over and what it opened has loaded, and a page loading ahead is dropped, to load again
 * later. A tap that has to wait for its screen's code loads what the screen shows beside the code
 * (`loadAhead`, base_activity.ts), and the screen takes it over as far as it has got.
 *
 * The crash reporter's SDK is a speculative load too, unless a report is waiting for it.
 *
 * A screen with a broken reference is skipped here, and reports itself when it is opened. A hidden
 * screen runs no effects, so getting ready does not chain on to the dashboards it links to.
 */

/** At most this many linked screens per dashboard get ready ahead. */
export const screensAhead = 12;

/** One load for a linked screen: its pictures, its kind's code, its screen built, its page loaded. */
export type LinkedLoad = 'pictures' | 'code' | 'build' | 'page';

export interface PlannedLoad {
  readonly route: string;
  readonly load: LinkedLoad;
}

/** A screen a dashboard links to, as the plan sees it. */
export interface LinkedScreen {
  readonly route: string;
  readonly kind: string;
  readonly warmUp: WarmUp<BaseActivityModel> | undefined;
}

/**
 * What a dashboard loads for the screens it links to: the loads that go out at once, and the
 * speculative ones, in the order they are started, one at a time.
 */
export function planLinkedLoads(
  linked: readonly LinkedScreen[],
  onFirstScreen: ReadonlySet<string>,
  hints: NetworkHints,
): { readonly important: readonly PlannedLoad[]; readonly speculative: readonly PlannedLoad[] } {
  const inView = (route: string) => onFirstScreen.has(route);
  const onView = linked.filter((screen) => inView(screen.route));
  const opens = onView.length === 1 ? onView[0] : undefined;
  const important = onView.flatMap(({ route, warmUp }): PlannedLoad[] => {
    const loads: LinkedLoad[] = [];
    if (warmUp?.firstPictures) loads.push('pictures');
    if (route === opens?.route) {
      // A page ahead before its kind's code, whose own warm-ups are skipped once a page is in.
      if (warmUp?.loadAhead) loads.push('page');
      if (warmUp?.preloadWhenLinked) loads.push('code');
      if (warmUp?.prepareWhenLinked) loads.push('build');
    }
    return loads.map((load) => ({ route, load }));
  });
  if (!allowsSpeculativeLoads(hints)) return { important, speculative: [] };
  const ahead = [...onView, ...linked.filter((screen) => !inView(screen.route))]
    .filter((screen) => screen.warmUp && screen !== opens)
    .slice(0, screensAhead);
  const codeOf = new Set(opens?.warmUp?.preloadWhenLinked ? [opens.kind] : []);
  const loads = (load: LinkedLoad, wanted: (screen: LinkedScreen) => unknown): PlannedLoad[] =>
    ahead.filter(wanted).map(({ route }) => ({ route, load }));
  const codeOnce = ({ kind, warmUp }: LinkedScreen) =>
    warmUp!.preloadWhenLinked && !codeOf.has(kind) && codeOf.add(kind);
  // What a tap on view waits for first: the code of the kinds on view, which any of their cards
  // needs (a tap's page loads beside its code, not its code beside its page), then their pages,
  // then the other kinds' code, then builds.
  const speculative = [
    ...loads('code', (screen) => inView(screen.route) && codeOnce(screen)),
    ...loads('page', (screen) => screen.warmUp!.loadAhead && inView(screen.route)),
    ...loads('code', codeOnce),
    ...loads('build', (screen) => screen.warmUp!.prepareWhenLinked),
    ...loads('pictures', (screen) => screen.warmUp!.firstPictures && !inView(screen.route)),
  ];
  return { important, speculative };
}

/** The load a tap starts for the screen it opens: it goes first on the link. */
export function openingLoad<T>(load: Promise<T>, link: LinkQueue = appLink): Promise<T> {
  return link.important(load);
}

/**
 * Code a screen may soon want, loaded as a speculative load (none with save data or on a 2g link);
 * answers the release, which drops it while it waits.
 */
export function loadCodeAhead(load: () => Promise<unknown>, link: LinkQueue = appLink): () => void {
  if (!allowsSpeculativeLoads(link.hints())) return () => {};
  return link.add([{ start: (settled) => (void load().then(settled, settled), () => {}) }]);
}

/** Navigators whose first screen has got its linked screens ready. */
const firstScreenReady = new WeakSet<Navigator>();

/** How a dashboard gets the screens it links to ready; answers the release of what it holds. */
export function getLinkedScreensReady(
  linked: readonly BaseActivityModel[],
  onFirstScreen: ReadonlySet<string>,
  {
    appModel,
    services,
    navigator,
    link = appLink,
  }: { appModel: AppModel; services: Services; navigator: Navigator; link?: LinkQueue },
): () => void {
  const activities = new Map(
    linked.flatMap((model) => {
      try {
        const activity = appModel.findActivity(model.route);
        return activity ? [[activity.model.route, activity] as const] : [];
      } catch {
        // A screen with a broken reference reports itself when it is opened.
        return [];
      }
    }),
  );
  const screens = [...activities.values()].map((activity) => ({
    route: activity.model.route,
    kind: activity.kind.kind,
    warmUp: activity.kind.warmUp,
  }));
  const picturesOf = (route: string): readonly string[] => {
    const activity = activities.get(route)!;
    try {
      return activity.kind.warmUp!.firstPictures!(activity.model, appModel);
    } catch {
      // A broken reference reports itself when the screen is opened.
      return [];
    }
  };
  const pictures = (route: string) => Promise.all(picturesOf(route).map(prefetchImage)).then(() => {});
  const plan = planLinkedLoads(screens, onFirstScreen, link.hints());
  const ownLink = link.share();
  const releases: (() => void)[] = [];
  for (const { route, load } of plan.important) {
    const activity = activities.get(route)!;
    try {
      if (load === 'pictures') for (const path of picturesOf(route)) ownLink.inTurn(() => prefetchImage(path));
      if (load === 'code') void ownLink.important(activity.preload(services).catch(() => {}));
      if (load === 'page') releases.push(activity.kind.warmUp!.loadAhead!(services, activity.model, () => {}));
      if (load === 'build') releases.push(navigator.prepare(route, { awakeOnPush: activity.kind.warmUp!.awakeOnPush }));
    } catch {
      // A screen with a broken reference reports itself when it is opened.
    }
  }
  const releaseAhead = ownLink.add(
    plan.speculative.map(({ route, load }): SpeculativeLoad => {
      const activity = activities.get(route)!;
      const warmUp = activity.kind.warmUp!;
      switch (load) {
        case 'pictures':
          return { start: (settled) => (void pictures(route).then(settled), () => {}) };
        case 'code':
          return { start: (settled) => (void activity.preload(services).then(settled, settled), () => {}) };
        case 'build':
          return {
            start: (settled) => {
              const release = navigator.prepare(route, { awakeOnPush: warmUp.awakeOnPush });
              settled();
              return release;
            },
          };
        case 'page':
          return { stopsForInput: true, start: (settled) => warmUp.loadAhead!(services, activity.model, settled) };
      }
    }),
  );
  return () => {
    releases.forEach((release) => release());
    releaseAhead();
  };
}

/** The activities that a list of elements opens, a carousel's items included, each once. */
export function linkedModels(widgets: readonly DashboardWidget[], appModel: AppModel): BaseActivityModel[] {
  const models = widgets.flatMap((widget): BaseActivityModel[] => {
    if (widget instanceof ActivityCard || widget instanceof ListItemDashboardWidget) return [widget.model];
    if (widget instanceof CarouselDashboardWidget) {
      return widget.widgetFactories.flatMap((factory) => {
        try {
          const item = factory.buildWidget(appModel);
          // A carousel in a carousel fails when drawn; following it could loop for ever.
          return item instanceof CarouselDashboardWidget ? [] : linkedModels([item], appModel);
        } catch {
          // A broken reference reports itself when the carousel is built.
          return [];
        }
      });
    }
    return [];
  });
  return [...new Map(models.map((model) => [model.route, model])).values()];
}

/** A dashboard's part of the policy: once it has painted, the screens its elements open get ready. */
export function usePrepareLinkedScreens(
  widgets: readonly DashboardWidget[],
  columnCount: number,
  appModel: AppModel,
): void {
  const navigator = useNavigator();
  const services = useServices();
  useEffect(() => {
    let release = () => {};
    const schedule = firstScreenReady.has(navigator) ? afterNextPaint : inNextTask;
    firstScreenReady.add(navigator);
    const cancel = schedule(() => {
      const onFirstScreen = new Set(
        linkedModels(widgetsWithin(widgets, columnCount, screenHeight()), appModel).map((model) => model.route),
      );
      release = getLinkedScreensReady(linkedModels(widgets, appModel), onFirstScreen, {
        appModel,
        services,
        navigator,
      });
    });
    return () => {
      cancel();
      release();
    };
  }, [widgets, columnCount, appModel, navigator, services]);
}
