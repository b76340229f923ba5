import { EventLog, type LoggedEvent } from '../builder_base/services/analytics/event_log';
import { setLauncher } from '../platform/launcher/launcher';
import { RecordingLauncher } from '../platform/launcher/recording_launcher';

/** What browser tests may read of the running app. */
export interface PelmoraTestApi {
  readonly events: readonly LoggedEvent[];
  /** Addresses sent to other applications (recorded, never opened). */
  readonly launches: readonly string[];
}

declare global {
  interface Window {
    /** Set by a browser test before the app starts. */
    __pelmoraTestHooks?: boolean;
    __pelmora?: PelmoraTestApi;
  }
}

/** Only when a test set the flag: outside launches are recorded instead of opened, and the event log is readable. */
export function installTestHooks(win: Window = window): void {
  if (win.__pelmoraTestHooks !== true) return;
  const launcher = new RecordingLauncher();
  setLauncher(launcher);
  win.__pelmora = {
    get events() {
      return EventLog.instance.recentEvents;
    },
    launches: launcher.launched,
  };
}
