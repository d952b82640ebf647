import { useEffect } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import { ActivityCard, DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { ListItemDashboardWidget } from '../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { prefetchImage } from '../platform/asset_bundle';
import { DashboardModel } from './dashboard_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** The pictures a list of elements shows, carousel items included. */
export function picturesOf(widgets: readonly DashboardWidget[], appModel: AppModel): string[] {
  return widgets.flatMap((widget) => {
    if (widget instanceof DashboardCard) return [widget.config.image];
    if (widget instanceof CarouselDashboardWidget) {
      return picturesOf(
        widget.widgetFactories.map((factory) => factory.buildWidget(appModel)),
        appModel,
      );
    }
    return [];
  });
}

function linkedDashboards(widgets: readonly DashboardWidget[]): DashboardModel[] {
  return widgets.flatMap((widget) => {
    const model =
      widget instanceof ActivityCard || widget instanceof ListItemDashboardWidget ? widget.model : undefined;
    return model instanceof DashboardModel ? [model] : [];
  });
}

/**
 * Once a dashboard is up and the page is idle, fetches the pictures of the dashboards it opens,
 * so that a tap shows the next one complete at once.
 */
export function usePrefetchLinkedDashboards(widgets: readonly DashboardWidget[], appModel: AppModel): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const target of linkedDashboards(widgets)) {
        try {
          const pictures = picturesOf(target.getWidgets(appModel), appModel);
          if (target.backgroundImage) pictures.unshift(target.backgroundImage);
          pictures.forEach(prefetchImage);
        } catch {
          // A dashboard with a broken reference reports itself when it is opened.
        }
      }
    }, 300);
    return () => clearTimeout(timer);
  }, [widgets, appModel]);
}
