import type { BaseActivityModel } from '../activities/base_activity_model';
import type { Navigator, Route } from '../../toolkit/navigator';
import type { Ports } from '../../platform/ports';

export interface NavigationListener {
  /** True: the listener takes the navigation over and calls `proceed` itself, later or never. */
  interceptNavigation(to: BaseActivityModel, proceed: () => Promise<void>): Promise<boolean>;
  /** Told right before the navigation's screen change runs. */
  onNavigation(to: BaseActivityModel): void;
}

/** Every move between activities passes through here. */
export class NavigationController {
  constructor(private readonly ports: Ports) {}

  /** Appended at start-up, never removed. */
  readonly listeners: NavigationListener[] = [];

  async navigate(to: BaseActivityModel, action: () => void | Promise<unknown>): Promise<void> {
    // One snapshot for the whole navigation: a listener appended meanwhile hears from the next one on.
    const listeners = [...this.listeners];
    const proceed = async (): Promise<void> => {
      try {
        this.ports.get('analyticsAgent').logEvent('v3-navigation', { to: to.kindName });
      } catch {
        // Usage events never stand in the way of a navigation.
      }
      for (const listener of listeners) listener.onNavigation(to);
      await action();
    };

    let takenOver = false;
    try {
      for (const listener of listeners) {
        if (await listener.interceptNavigation(to, proceed)) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await this.ports
        .get('crashReporter')
        .captureError(error, { exception: `Error when navigating to ${String(to)}` });
      // A listener that took over owns the navigation; running it here too would push twice.
      if (!takenOver) await proceed();
    }
  }

  /** Opens an activity's named route. */
  openActivity(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => navigator.pushNamed(model.route));
  }

  /**
   * Pushes a page that belongs to an activity without being one (the photo viewer). `present`
   * runs the push, for a caller that animates it (a picture flying into the new page).
   */
  pushRoute(
    model: BaseActivityModel,
    navigator: Navigator,
    route: Route,
    present: (push: () => void) => void = (push) => push(),
  ): Promise<void> {
    return this.navigate(model, () => {
      this._pagesOfActivities.set(route, model);
      present(() => void navigator.push(route));
    });
  }

  /** The activity a page pushed by `pushRoute` belongs to (its back is counted as that activity's). */
  activityOfPage(route: Route): BaseActivityModel | undefined {
    return this._pagesOfActivities.get(route);
  }

  private readonly _pagesOfActivities = new WeakMap<Route, BaseActivityModel>();
}
