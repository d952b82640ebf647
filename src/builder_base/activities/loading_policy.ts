import { useEffect } from 'react';
import { prefetchImage } from '../../platform/asset_bundle';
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
import type { BaseActivityModel } from './base_activity_model';

/*
 * The loading policy: what the app gets ready ahead of a tap, and when.
 *
 * When: once a dashboard has painted, it gets the screens it links to ready, so that a tap shows
 * the next one at once. The first screen starts at once (its markup was painted before the app
 * was there, and waiting for a frame would leave an idle moment in which a first tap lands before
 * the screen it opens is built); later dashboards start after their first paint. This does not
 * wait for the page to be idle: the hidden builds run at the lowest priority anyway, so the page
 * turns idle, ready for a first tap, only once they are done. A screen built hidden runs no
 * effects, so this does not chain on to the dashboards after it.
 *
 * What: each linked screen gets what its kind's warm-up asks for (activity_kind.ts, `WarmUp`):
 *   1. its code, where the kind asks for it when linked (`preloadWhenLinked`);
 *   2. the pictures it shows first (`firstPictures`);
 *   3. its screen built ahead, hidden (`prepareWhenLinked`): the navigator renders it asleep, its
 *      effects not run, and a push shows it; it wakes a frame after that push, or with the push
 *      itself (`awakeOnPush`);
 *   4. where its card is on the dashboard's first screen, what it shows loaded ahead (`loadAhead`).
 * A screen with a broken reference is skipped here, and reports itself when it is opened.
 *
 * Opening: a tap loads the screen's code and what it needs (`preload`), then starts what can start
 * before the screen is built (`opening`) in the task that pushes it (BaseActivity.preload).
 */

/** Navigators whose first screen has got its linked screens ready. */
const firstScreenReady = new WeakSet<Navigator>();

/** How a dashboard gets the screens it links to ready; answers the release of what it holds. */
export function getLinkedScreensReady(
  linked: readonly BaseActivityModel[],
  onFirstScreen: ReadonlySet<string>,
  { appModel, services, navigator }: { appModel: AppModel; services: Services; navigator: Navigator },
): () => void {
  const releases: (() => void)[] = [];
  for (const model of linked) {
    try {
      const activity = appModel.findActivity(model.route);
      const warmUp = activity?.kind.warmUp;
      if (!activity || !warmUp) continue;
      if (warmUp.preloadWhenLinked) void activity.preload(services).catch(() => {});
      warmUp.firstPictures?.(model, appModel).forEach(prefetchImage);
      if (warmUp.prepareWhenLinked) releases.push(navigator.prepare(model.route, { awakeOnPush: warmUp.awakeOnPush }));
      if (warmUp.loadAhead && onFirstScreen.has(model.route)) releases.push(warmUp.loadAhead(services, activity.model));
    } catch {
      // A screen with a broken reference reports itself when it is opened.
    }
  }
  return () => releases.forEach((release) => release());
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
