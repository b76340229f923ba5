import type { AppModel } from '../../models/app_model';
import type { NavigatorObserver } from '../../navigation/route';

/** Brings up crash reporting, then runs the app inside it. */
export async function initCrashReporting(_appModel: AppModel, appRunner: () => Promise<void>): Promise<void> {
  await appRunner();
}

/** The crash reporter's navigation observer (breadcrumbs of route changes). */
export function crashReportingNavigatorObserver(): NavigatorObserver {
  return {};
}
