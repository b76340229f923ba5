/** Where the ad services' printed lines and developer-log lines go. */
export interface AdsLogSink {
  print(line: string): void;
  developerLog(line: string): void;
}

const consoleSink: AdsLogSink = {
  print: (line) => console.info(line),
  developerLog: (line) => console.debug(line),
};

/** Printed lines and the developer log of the ad services (not the debug-print hook). */
export class AdsLog {
  private static sink: AdsLogSink = consoleSink;

  static print(line: string): void {
    AdsLog.sink.print(line);
  }

  static developerLog(line: string): void {
    AdsLog.sink.developerLog(line);
  }

  static install(sink: AdsLogSink): void {
    AdsLog.sink = sink;
  }

  static resetForTests(): void {
    AdsLog.sink = consoleSink;
  }
}

/** The text of an error for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
