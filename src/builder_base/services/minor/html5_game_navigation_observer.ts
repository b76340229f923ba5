import type { NavigatorObserver, Route } from '../../navigation/route';

/** A screen that follows the route changes around its own page route. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Tells subscribers of a page route when it is covered, uncovered or left; no screen of this app subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: Route): void {
    if (!route.isPage) return;
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    if (set.has(subscriber)) return;
    set.add(subscriber);
    this.subscribers.set(route, set);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.isPage && previousRoute?.isPage) this.each(previousRoute, (s) => s.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!route.isPage) return;
    this.each(route, (s) => s.didPop?.());
    if (previousRoute?.isPage) this.each(previousRoute, (s) => s.didPopNext?.());
  }

  private each(route: Route, call: (subscriber: RouteAware) => void): void {
    for (const subscriber of [...(this.subscribers.get(route) ?? [])]) call(subscriber);
  }
}
