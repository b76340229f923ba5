import type { Navigator } from '../builder_base/navigation/navigator';
import { EventLog } from '../builder_base/services/analytics/event_log';
import { RateApp } from '../builder_base/services/rate_app/rate_app';

interface TestHookWindow {
  __pelmoraTest?: boolean;
  __pelmora?: { navigator: Navigator; events: EventLog; rateApp: RateApp };
}

/**
 * Browser tests and the benchmark set `window.__pelmoraTest` before the app starts; only then does the
 * app expose its navigator and event log, so they can drive and observe it.
 */
export function exposeForTests(navigator: Navigator): void {
  const w = window as unknown as TestHookWindow;
  if (w.__pelmoraTest) w.__pelmora = { navigator, events: EventLog.instance, rateApp: RateApp.instance };
}
