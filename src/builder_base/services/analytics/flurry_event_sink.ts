import type { FlurryAgent } from '../../../platform/analytics/flurry_agent';
import type { EventParams, EventSink } from './event_log';

/** Sends the app's events to the Flurry agent. */
export class FlurryEventSink implements EventSink {
  constructor(private readonly agent: FlurryAgent) {}

  logEvent(name: string, params: EventParams = {}): void {
    this.agent.logEvent(name, params);
  }
}
