import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/** Reports each page the user leaves as a navigation, so listeners count going back too. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly controller: NavigationController,
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute?: Route): void {
    if (route.kind !== 'page' || !previousRoute) return;
    // A page of an activity without a route of its own (the photo viewer) counts as its activity.
    const model = route.name ? this.modelsByRoute.get(route.name) : this.controller.activityOfPage(route);
    if (model) void this.controller.navigate(model, () => {});
  }
}
