import type { BaseActivityModel } from '../activities/base_activity_model';
import type { NavigationController } from '../services/navigation_controller';
import type { NavigatorObserver, Route } from './route';

/** Reports leaving an activity with back as a navigation to it, so listeners can act on the way back. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private lastPoppedRouteName: string | undefined;

  constructor(
    private readonly controller: NavigationController,
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.lastPoppedRouteName = route.name;
    const model = this.lastPoppedRouteName === undefined ? undefined : this.modelsByRoute.get(this.lastPoppedRouteName);
    if (previousRoute && model && route.isPage) void this.controller.navigate(model, () => {});
  }
}
