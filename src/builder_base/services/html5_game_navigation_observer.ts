import type { NavigatorObserver, Route } from '../../toolkit/navigator';

/** Tells route-aware game pages when their route is covered or uncovered; no page subscribes in this app. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<string, Set<{ didCover(): void; didUncover(): void }>>();

  didPush(_route: Route, previousRoute?: Route): void {
    if (previousRoute?.name) for (const s of this.subscribers.get(previousRoute.name) ?? []) s.didCover();
  }

  didPop(_route: Route, previousRoute?: Route): void {
    if (previousRoute?.name) for (const s of this.subscribers.get(previousRoute.name) ?? []) s.didUncover();
  }
}
