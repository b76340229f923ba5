import type { BaseActivityModel } from '../activities/base_activity_model';
import type { BuildContext } from '../activities/build_context';
import { ScreenWarmUp } from '../activities/screen_warm_up';
import type { Navigator } from '../navigation/navigator';
import { EventLog } from './analytics/event_log';
import { CrashReporting } from './crash_reporting/crash_reporting';
import type { NavigationListener } from './navigation_listener';

/** The one road to an activity: listeners may take a navigation over (to show an ad first). */
export class NavigationController {
  private static current: NavigationController | undefined;
  readonly listeners: NavigationListener[] = [];

  static get instance(): NavigationController {
    return (NavigationController.current ??= new NavigationController());
  }

  /** Test helper: a fresh controller without listeners. */
  static resetForTests(): void {
    NavigationController.current = undefined;
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async navigate(to: BaseActivityModel, action: () => void): Promise<void> {
    const proceed = () => {
      EventLog.instance.logEvent('v3-navigation', { to: to.className });
      for (const listener of this.listeners) listener.onNavigated(to);
      action();
    };
    try {
      let takenOver = false;
      // Every listener is asked, one after the other, even after one took the navigation over.
      for (const listener of this.listeners) {
        if (await listener.onNavigate(to, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await CrashReporting.instance.captureException(error, {
        exception: `Error when navigating to ${to.toString()}`,
      });
      proceed();
    }
  }

  pushActivity(_context: BuildContext, model: BaseActivityModel, navigator: Navigator): Promise<void> {
    // The new screen's content (a page's document) loads while the listeners answer and the screen is built.
    ScreenWarmUp.instance.warm(model);
    return this.navigate(model, () => void navigator.pushNamed(model.route));
  }
}
