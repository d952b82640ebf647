import type { AppModel } from '../builder_base/models/app_model';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import { DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { widgetsWithin } from '../builder_base/widgets/dashboard_elements/staggered_grid';
import { screenHeight } from '../toolkit/layout';
import type { DashboardModel } from './dashboard_model';

/** A carousel shows about this many of its items at once. */
const carouselItemsInView = 3;

/** The pictures a list of elements shows, the first few items of a carousel included. */
export function picturesOf(widgets: readonly DashboardWidget[], appModel: AppModel): string[] {
  return widgets.flatMap((widget) => {
    if (widget instanceof DashboardCard) return [widget.config.image];
    if (widget instanceof CarouselDashboardWidget) {
      return picturesOf(
        widget.widgetFactories
          .slice(0, carouselItemsInView)
          .map((factory) => factory.buildWidget(appModel))
          .filter((item) => !(item instanceof CarouselDashboardWidget)),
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
