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
    const report = (error: unknown) =>
      CrashReporting.instance.captureException(error, { exception: `Error when navigating to ${to.toString()}` });
    let proceeded = false;
    // At most once, whoever calls it and whatever throws: a second run would push twice or show two ads.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      EventLog.instance.logEvent('v3-navigation', { to: to.className });
      for (const listener of this.listeners) {
        try {
          listener.onNavigated(to);
        } catch (error) {
          void report(error);
        }
      }
      try {
        action();
      } catch (error) {
        void report(error);
      }
    };
    let takenOver = false;
    // Every listener is asked, one after the other, even after one took the navigation over.
    for (const listener of this.listeners) {
      try {
        if (await listener.onNavigate(to, proceed)) takenOver = true;
      } catch (error) {
        // A listener that fails has not taken the navigation over; the others still answer.
        await report(error);
      }
    }
    if (!takenOver) proceed();
  }

  pushActivity(_context: BuildContext, model: BaseActivityModel, navigator: Navigator): Promise<void> {
    // The new screen's content (a page's document) loads while the listeners answer and the screen is built.
    ScreenWarmUp.instance.warm(model);
    return this.navigate(model, () => void navigator.pushNamed(model.route));
  }
}
