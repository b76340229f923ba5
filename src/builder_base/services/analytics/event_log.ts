export type EventParams = Readonly<Record<string, string>>;

/** Where analytics events go. */
export interface EventSink {
  logEvent(name: string, params?: EventParams): void;
}

export interface LoggedEvent {
  readonly name: string;
  readonly params: EventParams;
}

/** App-wide analytics event log: every event goes to each registered sink; the latest are kept for the debug view. */
export class EventLog {
  private static current: EventLog | undefined;
  private readonly sinks: EventSink[] = [];
  private readonly recent: LoggedEvent[] = [];

  static get instance(): EventLog {
    return (EventLog.current ??= new EventLog());
  }

  /** Test helper: forget the instance. */
  static resetForTests(): void {
    EventLog.current = undefined;
  }

  addSink(sink: EventSink): void {
    this.sinks.push(sink);
  }

  logEvent(name: string, params: EventParams = {}): void {
    this.recent.push({ name, params });
    if (this.recent.length > 200) this.recent.shift();
    for (const sink of this.sinks) {
      try {
        sink.logEvent(name, params);
      } catch (error) {
        console.warn(`Analytics sink failed for ${name}`, error);
      }
    }
  }

  get recentEvents(): readonly LoggedEvent[] {
    return this.recent;
  }
}
