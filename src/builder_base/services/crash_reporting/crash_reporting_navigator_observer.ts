import type { NavigatorObserver, Route } from '../../navigation/route';
import { CrashReporting, type NavigationBreadcrumb } from './crash_reporting';

/** Records navigations as breadcrumbs and keeps the route name of the activity on screen. */
export class CrashReportingNavigatorObserver implements NavigatorObserver {
  // Mirrors the navigator's stack: dialogs and unnamed pages count as part of the activity beneath them.
  private stack: Route[] = [];

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.stack = [...this.stack, route];
    this.record('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.stack = this.stack.filter((r) => r !== route);
    this.record('didPop', route, previousRoute);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.stack = this.stack.map((r) => (r === oldRoute ? newRoute : r));
    if (!this.stack.includes(newRoute)) this.stack.push(newRoute);
    this.record('didReplace', oldRoute, newRoute);
  }

  didRemove(route: Route, previousRoute: Route | undefined): void {
    this.stack = this.stack.filter((r) => r !== route);
    this.record('didRemove', route, previousRoute);
  }

  private record(state: NavigationBreadcrumb['state'], from: Route | undefined, to: Route | undefined): void {
    const named = this.stack.filter((r) => r.name !== undefined);
    CrashReporting.setCurrentActivity(named[named.length - 1]?.name);
    CrashReporting.addBreadcrumb({ state, from: nameOf(from), to: nameOf(to) });
  }
}

function nameOf(route: Route | undefined): string | undefined {
  return route ? (route.name ?? route.toString()) : undefined;
}
