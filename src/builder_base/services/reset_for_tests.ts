import { EventLog } from './analytics/event_log';
import { CrashReporting } from './crash_reporting/crash_reporting';
import { NavigationController } from './navigation_controller';

/** The one place tests reset the app-wide single instances. */
export function resetAppServicesForTests(): void {
  NavigationController.resetForTests();
  EventLog.resetForTests();
  CrashReporting.resetForTests();
}
