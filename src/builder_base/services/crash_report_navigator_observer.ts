/*
 * Keeps a stack of page routes in step with the navigator's callbacks and sends each push, pop,
 * remove and replace to the crash reporter as a breadcrumb. Only routes of kind 'page' enter the
 * stack, so a route of another kind on top leaves the current activity at the page beneath.
 */
import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import type { Ports } from '../../platform/ports';

const describe = (route?: Route) => route?.name ?? (route ? `(${route.kind})` : '(none)');

/** Records navigation breadcrumbs and remembers the page on top, which crash reports carry as "activity". */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  private readonly pages: Route[] = [];

  constructor(private readonly ports: Ports) {}

  /** Route of the page on top, or undefined before the first page. */
  get currentActivity(): string | undefined {
    return this.pages.at(-1)?.name;
  }

  didPush(route: Route, previousRoute?: Route): void {
    if (route.kind === 'page') this.pages.push(route);
    this.record('push', previousRoute, route);
  }

  didPop(route: Route, previousRoute?: Route): void {
    this.forget(route);
    this.record('pop', route, previousRoute);
  }

  didRemove(route: Route, previousRoute?: Route): void {
    this.forget(route);
    this.record('remove', route, previousRoute);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const at = this.pages.indexOf(oldRoute);
    // The new page takes the old one's slot: replacing A with C in [A, B] gives [C, B], and B
    // stays current.
    if (at >= 0 && newRoute.kind === 'page') this.pages[at] = newRoute;
    else this.forget(oldRoute);
    this.record('replace', oldRoute, newRoute);
  }

  private forget(route: Route): void {
    const at = this.pages.indexOf(route);
    // Without this check a route not in the stack gives -1, and splice(-1, 1) would drop the top
    // page.
    if (at >= 0) this.pages.splice(at, 1);
  }

  private record(state: string, from: Route | undefined, to: Route | undefined): void {
    try {
      // The port lookup sits inside the try too, so neither it nor the reporter can break a
      // navigation.
      this.ports.get('crashReporter').addBreadcrumb({
        category: 'navigation',
        message: `${state} ${describe(from)} -> ${describe(to)}`,
        data: { state, from: describe(from), to: describe(to) },
      });
    } catch {
      // Breadcrumbs are best effort.
    }
  }
}
