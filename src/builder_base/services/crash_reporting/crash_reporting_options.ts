import type { ErrorEvent, EventHint } from '@sentry/react';
import type { AppModel } from '../../models/app_model';

export { isUsableDsn } from './usable_dsn';

export const defaultSampleRate = 0.1;

/** The options the app gives the crash-reporting client; the rest keeps the client's defaults. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent;
}

/** The scope calls the app makes once the client runs; a Sentry scope has them all. */
export interface CrashScope {
  setUser(user: { id: string }): unknown;
  setTag(key: string, value: string): unknown;
}

export function releaseName(appModel: AppModel): string {
  return `${appModel.applicationId}+${appModel.versionName}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** The test-only override when it is a rate between 0 and 1, else one error in ten. */
export function sampleRateFrom(override: string): number {
  if (override.trim() === '') return defaultSampleRate;
  const rate = Number(override);
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : defaultSampleRate;
}

export function crashReportingOptions(
  appModel: AppModel,
  sampleRateOverride: string,
  currentActivity: () => string,
): CrashReportingOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseName(appModel),
    sampleRate: sampleRateFrom(sampleRateOverride),
    beforeSend: (event) => {
      event.tags = { ...(event.tags ?? {}), activity: currentActivity() };
      return event;
    },
  };
}

/** User id, then the four tags in this order. */
export function applyCrashScope(scope: CrashScope, appModel: AppModel): void {
  scope.setUser({ id: appModel.sentryConfig.userId });
  scope.setTag('builderVersion', appModel.builderVersion);
  scope.setTag('appId', appModel.applicationId);
  scope.setTag('appVersion', appModel.versionName);
  scope.setTag('versionCode', String(appModel.versionCode));
}
