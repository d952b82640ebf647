import { useEffect } from 'react';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import { ActivityCard, DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { ListItemDashboardWidget } from '../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { useServices } from '../builder_base/services/services';
import { widgetsWithin } from '../builder_base/widgets/dashboard_elements/staggered_grid';
import { prefetchImage } from '../platform/asset_bundle';
import { afterNextPaint, inNextTask } from '../toolkit/idle';
import { screenHeight } from '../toolkit/layout';
import { useNavigator } from '../toolkit/navigator';
import { DashboardModel } from './dashboard_model';

/** Whether the first screen has got its linked screens ready (each later dashboard was pushed). */
let firstScreenPrepared = false;

/** A carousel shows about this many of its items at once. */
const carouselItemsInView = 3;

/** The pictures a list of elements shows, the first few items of a carousel included. */
export function picturesOf(widgets: readonly DashboardWidget[], appModel: AppModel): string[] {
  return widgets.flatMap((widget) => {
    if (widget instanceof DashboardCard) return [widget.config.image];
    if (widget instanceof CarouselDashboardWidget) {
      return picturesOf(
        widget.widgetFactories.slice(0, carouselItemsInView).map((factory) => factory.buildWidget(appModel)),
        appModel,
      );
    }
    return [];
  });
}

/** The pictures of a dashboard's first screen: its background and what its grid shows first. */
export function firstScreenPictures(dashboard: DashboardModel, appModel: AppModel, height = screenHeight()): string[] {
  const firstScreen = widgetsWithin(dashboard.getWidgets(appModel), dashboard.columnCount, height);
  const pictures = picturesOf(firstScreen, appModel);
  return dashboard.backgroundImage ? [dashboard.backgroundImage, ...pictures] : pictures;
}

/** The activities that a list of elements opens, a carousel's items included, each once. */
export function linkedModels(widgets: readonly DashboardWidget[], appModel: AppModel): BaseActivityModel[] {
  const models = widgets.flatMap((widget): BaseActivityModel[] => {
    if (widget instanceof ActivityCard || widget instanceof ListItemDashboardWidget) return [widget.model];
    if (widget instanceof CarouselDashboardWidget) {
      return widget.widgetFactories.flatMap((factory) => {
        try {
          return linkedModels([factory.buildWidget(appModel)], appModel);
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

/**
 * Once a dashboard has painted (the first screen at once), gets the screens it opens ready, so that
 * a tap shows the next one at once: linked dashboards are built hidden with the pictures of their
 * first screen fetched, and the code of linked screens of kinds that ask for it is loaded, with the
 * pictures they show first. This does not wait for the page to be idle: the hidden build runs at
 * the lowest priority anyway, and so the page turns idle, ready for a first tap, only once it is
 * done. A dashboard built hidden runs no effects, so this does not chain on to the dashboards after
 * it. The screens its first screen shows cards for, of kinds that can, are also loaded ahead.
 */
export function usePrepareLinkedScreens(
  widgets: readonly DashboardWidget[],
  columnCount: number,
  appModel: AppModel,
): void {
  const navigator = useNavigator();
  const services = useServices();
  useEffect(() => {
    const releases: (() => void)[] = [];
    // The first screen is on screen already (its markup painted before the app was there), so it
    // starts at once: waiting for a frame would leave an idle moment, where a first tap would land
    // before the screen it opens has been built.
    const schedule = firstScreenPrepared ? afterNextPaint : inNextTask;
    firstScreenPrepared = true;
    const cancel = schedule(() => {
      const onFirstScreen = new Set(
        linkedModels(widgetsWithin(widgets, columnCount, screenHeight()), appModel).map((model) => model.route),
      );
      for (const model of linkedModels(widgets, appModel)) {
        try {
          if (model instanceof DashboardModel) {
            firstScreenPictures(model, appModel).forEach(prefetchImage);
            releases.push(navigator.prepare(model.route));
          } else {
            const activity = appModel.findActivity(model.route);
            if (activity?.kind.warmUp?.preloadWhenLinked) {
              void activity.preload(services).catch(() => {});
              activity.kind.warmUp?.firstPictures?.(model).forEach(prefetchImage);
            }
            if (activity?.kind.warmUp?.prepareWhenLinked) {
              releases.push(navigator.prepare(model.route, { awakeOnPush: activity.kind.warmUp?.awakeOnPush }));
            }
            if (activity?.kind.warmUp?.loadAhead && onFirstScreen.has(model.route)) {
              releases.push(activity.kind.warmUp.loadAhead(services, activity.model));
            }
          }
        } catch {
          // A screen with a broken reference reports itself when it is opened.
        }
      }
    });
    return () => {
      cancel();
      releases.forEach((release) => release());
    };
  }, [widgets, columnCount, appModel, navigator, services]);
}
