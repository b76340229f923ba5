export type FlurryParams = Readonly<Record<string, string>>;

/** The Flurry analytics client as the app drives it; the running platform picks which API key it uses. */
export interface FlurryAgent {
  build(androidApiKey: string, iosApiKey: string): void;
  setReportLocation(report: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: FlurryParams): void;
}

/** The web has no Flurry agent: production drops everything without error. */
export class AbsentFlurryAgent implements FlurryAgent {
  build(): void {}
  setReportLocation(): void {}
  setIncludeBackgroundSessionsInMetrics(): void {}
  setDataSaleOptOut(): void {}
  setUserId(): void {}
  setVersionName(): void {}
  logEvent(): void {}
}

/** Development stand-in: shows set-up and events on the console. The API keys are never printed. */
export class ConsoleFlurryAgent implements FlurryAgent {
  constructor(private readonly print: (line: string) => void = (line) => console.debug(line)) {}

  build(androidApiKey: string, iosApiKey: string): void {
    const configured = [androidApiKey, iosApiKey].filter((key) => key !== '').length;
    this.print(`[flurry] agent built (${configured} of 2 API keys configured)`);
  }

  setReportLocation(report: boolean): void {
    this.print(`[flurry] report location: ${report}`);
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.print(`[flurry] background sessions in metrics: ${include}`);
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.print(`[flurry] data sale opt-out: ${optOut}`);
  }

  setUserId(userId: string): void {
    this.print(`[flurry] user id: ${userId}`);
  }

  setVersionName(versionName: string): void {
    this.print(`[flurry] version name: ${versionName}`);
  }

  logEvent(name: string, params: FlurryParams): void {
    this.print(`[flurry] ${name} ${JSON.stringify(params)}`);
  }
}

/** Test fake: the calls in order. */
export class RecordingFlurryAgent implements FlurryAgent {
  readonly calls: string[] = [];

  build(androidApiKey: string, iosApiKey: string): void {
    this.calls.push(`build(${androidApiKey}, ${iosApiKey})`);
  }
  setReportLocation(report: boolean): void {
    this.calls.push(`setReportLocation(${report})`);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics(${include})`);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(`setDataSaleOptOut(${optOut})`);
  }
  setUserId(userId: string): void {
    this.calls.push(`setUserId(${userId})`);
  }
  setVersionName(versionName: string): void {
    this.calls.push(`setVersionName(${versionName})`);
  }
  logEvent(name: string, params: FlurryParams): void {
    this.calls.push(`logEvent(${name}, ${JSON.stringify(params)})`);
  }
}

let current: FlurryAgent | undefined;

/** The agent of this build: the console in development, nothing in production. */
export function flurryAgent(): FlurryAgent {
  return (current ??= (import.meta.env.DEV ? new ConsoleFlurryAgent() : new AbsentFlurryAgent()) satisfies FlurryAgent);
}

export function setFlurryAgent(next: FlurryAgent | undefined): void {
  current = next;
}
