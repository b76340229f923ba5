export type CrashHint = Readonly<Record<string, string>>;

/** A navigation recorded for the next crash report. */
export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop' | 'didReplace' | 'didRemove';
  readonly from?: string;
  readonly to?: string;
}

/** Where explicit crash reports go. */
export interface CrashReporter {
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  addBreadcrumb?(breadcrumb: NavigationBreadcrumb): void;
}

class ConsoleCrashReporter implements CrashReporter {
  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    console.error('Crash report', hint ?? {}, error);
  }
}

const noActivity = 'none';

/** App-wide access to crash reporting; start-up installs the real client. */
export class CrashReporting {
  private static reporter: CrashReporter = new ConsoleCrashReporter();
  private static activity = noActivity;

  static get instance(): CrashReporter {
    return CrashReporting.reporter;
  }

  static install(reporter: CrashReporter): void {
    CrashReporting.reporter = reporter;
  }

  /** The route name of the activity on screen; reports carry it as their "activity" tag. */
  static get currentActivity(): string {
    return CrashReporting.activity;
  }

  static setCurrentActivity(route: string | undefined): void {
    CrashReporting.activity = route ?? noActivity;
  }

  static addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    CrashReporting.reporter.addBreadcrumb?.(breadcrumb);
  }

  /** Test helper: back to the console reporter. */
  static resetForTests(): void {
    CrashReporting.reporter = new ConsoleCrashReporter();
    CrashReporting.activity = noActivity;
  }
}
