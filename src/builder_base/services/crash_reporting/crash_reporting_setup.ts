import type { AppModel } from '../../models/app_model';
import type { NavigatorObserver } from '../../navigation/route';
import { CrashReporting } from './crash_reporting';
import { CrashReportingNavigatorObserver } from './crash_reporting_navigator_observer';
import { isUsableDsn } from './usable_dsn';

/** Brings up crash reporting, then runs the app inside it. Without a usable DSN the client stays off. */
export async function initCrashReporting(
  appModel: AppModel,
  appRunner: () => Promise<void>,
  /** The build's sample rate setting; empty keeps the default. */
  sampleRateOverride = '',
): Promise<void> {
  const dsn = appModel.sentryConfig.dsn;
  if (dsn !== '' && !isUsableDsn(dsn)) console.warn('Crash reporting is off: the configured DSN is not valid');
  if (isUsableDsn(dsn)) {
    try {
      // Their own chunk: builds without a DSN never load the client nor its options.
      const [sentry, { crashReportingOptions }] = await Promise.all([
        import('./sentry_crash_reporter'),
        import('./crash_reporting_options'),
      ]);
      CrashReporting.install(
        sentry.startSentry(crashReportingOptions(appModel, sampleRateOverride, () => CrashReporting.currentActivity)),
      );
      // Set before the runner starts, so that even an ads start-up report carries the user and tags.
      sentry.setSentryScope(appModel);
    } catch (error) {
      console.warn('Crash reporting could not start', error);
    }
  }
  try {
    await appRunner();
  } catch (error) {
    await CrashReporting.instance.captureException(error, { exception: 'Error in app start-up' });
  }
}

/** The crash reporter's navigation observer (breadcrumbs of route changes). */
export function crashReportingNavigatorObserver(): NavigatorObserver {
  return new CrashReportingNavigatorObserver();
}
