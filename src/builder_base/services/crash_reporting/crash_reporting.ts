export type CrashHint = Readonly<Record<string, string>>;

/** Where explicit crash reports go. */
export interface CrashReporter {
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
}

class ConsoleCrashReporter implements CrashReporter {
  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    console.error('Crash report', hint ?? {}, error);
  }
}

/** App-wide access to crash reporting; start-up installs the real client. */
export class CrashReporting {
  private static reporter: CrashReporter = new ConsoleCrashReporter();

  static get instance(): CrashReporter {
    return CrashReporting.reporter;
  }

  static install(reporter: CrashReporter): void {
    CrashReporting.reporter = reporter;
  }

  /** Test helper: back to the console reporter. */
  static resetForTests(): void {
    CrashReporting.reporter = new ConsoleCrashReporter();
  }
}
