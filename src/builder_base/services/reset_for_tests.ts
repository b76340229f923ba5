import { setFirebaseStarter } from '../../platform/analytics/firebase_analytics';
import { setFlurryAgent } from '../../platform/analytics/flurry_agent';
import { setSharedPreferences } from '../../platform/preferences/shared_preferences';
import { Analytics } from './analytics/analytics';
import { EventLog } from './analytics/event_log';
import { CrashReporting } from './crash_reporting/crash_reporting';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app/rate_app';
import { MinorServices } from './minor/minor_services';

/** The one place tests reset the app-wide single instances. */
export function resetAppServicesForTests(): void {
  NavigationController.resetForTests();
  EventLog.resetForTests();
  CrashReporting.resetForTests();
  Analytics.resetForTests();
  RateApp.resetForTests();
  MinorServices.resetForTests();
  setFirebaseStarter(undefined);
  setFlurryAgent(undefined);
  setSharedPreferences(undefined);
}
