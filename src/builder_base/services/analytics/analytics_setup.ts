/*
 * Configures the Flurry agent from the app model, connects it to the shared event log, then logs
 * the launch there. A failure during set-up is caught and reported as a console warning, so the
 * caller carries on.
 */
import type { AppModel } from '../../models/app_model';
import { flurryAgent, type FlurryAgent } from '../../../platform/analytics/flurry_agent';
import { EventLog } from './event_log';
import { FlurryEventSink } from './flurry_event_sink';

/** Sets up Flurry in its fixed order and records the launch event; nothing waits for it. */
export function startFlurry(appModel: AppModel, agent: FlurryAgent = flurryAgent()): void {
  try {
    agent.build(appModel.analyticsAndroidKey, appModel.analyticsIosKey);
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId(appModel.projectId);
    agent.setVersionName(appModel.builderVersion);
    // Comes last, so no event reaches the agent before it is configured; an earlier throw leaves
    // it unconnected.
    EventLog.instance.addSink(new FlurryEventSink(agent));
  } catch (error) {
    console.warn('Flurry set-up failed', error);
  }
  // Outside the try, so the launch is logged even when set-up fails.
  EventLog.instance.logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.applicationId,
    projectId: appModel.projectId,
  });
}
