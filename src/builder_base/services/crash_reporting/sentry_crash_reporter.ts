import * as Sentry from '@sentry/react';
import type { AppModel } from '../../models/app_model';
import type { CrashHint, CrashReporter, NavigationBreadcrumb } from './crash_reporting';
import { applyCrashScope, type CrashReportingOptions } from './crash_reporting_options';

/** Crash reports through the Sentry browser client. Loaded on its own, only when a DSN is configured. */
export class SentryCrashReporter implements CrashReporter {
  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    // The hint names the place of the failure; it travels as extra data so the report shows it.
    Sentry.captureException(error, hint ? { extra: { ...hint } } : undefined);
  }

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: breadcrumb.state, from: breadcrumb.from, to: breadcrumb.to },
    });
  }
}

/** Starts the client with the app's options; the client hooks uncaught errors itself. */
export function startSentry(options: CrashReportingOptions): SentryCrashReporter {
  Sentry.init({ ...options });
  return new SentryCrashReporter();
}

export function setSentryScope(appModel: AppModel): void {
  applyCrashScope({ setUser: Sentry.setUser, setTag: Sentry.setTag }, appModel);
}
