import { defineActivityKind, eagerScreen } from '../builder_base/activities/activity_kind';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardActivityWidget, dashboardWithAppBar } from './dashboard_activity_widget';
import { firstScreenPictures } from './first_screen_pictures';
import { DashboardModel } from './dashboard_model';

export const dashboardActivity = defineActivityKind({
  kind: 'dashboard',
  schema: ({ z, widgetReference, columnCount }) => ({
    widgetFactories: z.array(widgetReference).describe('The elements the dashboard shows, in order.'),
    columnCount,
    pinnedAppBar: z.boolean().default(true).describe('Whether the app bar stays in place while the dashboard scrolls.'),
  }),
  modelClass: DashboardModel,
  buildModel: (entry, common) =>
    new DashboardModel({
      ...common,
      // Dashboards never show the bottom banner.
      showBannerAds: false,
      widgetFactories: entry.widgetFactories.map((ref) => new DashboardWidgetFactory(ref.activityRoute, ref.widgetId)),
      columnCount: entry.columnCount,
      pinnedAppBar: entry.pinnedAppBar,
    }),
  // Dashboards are in the first bundle: the first screen is one.
  screen: eagerScreen(DashboardActivityWidget),
  // A linked dashboard is built ahead, hidden, with the pictures of its first screen fetched.
  warmUp: {
    // Without it (offline before it came) the dashboard opens all the same, under a plain bar.
    preload: async (_services, model) => {
      if (model.showAppBar) await dashboardWithAppBar.preload().catch(() => {});
    },
    prepareWhenLinked: true,
    firstPictures: (model, appModel) => firstScreenPictures(model, appModel),
  },
});
