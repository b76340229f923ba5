import type { Navigator } from '../builder_base/navigation/navigator';
import { EventLog, type LoggedEvent } from '../builder_base/services/analytics/event_log';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { setLauncher } from '../platform/launcher/launcher';
import { RecordingLauncher } from '../platform/launcher/recording_launcher';

/** What browser tests and the benchmark may reach of the running app. */
export interface PelmoraTestApi {
  readonly events: readonly LoggedEvent[];
  /** Addresses sent to other applications (recorded, never opened). */
  readonly launches: readonly string[];
  readonly rateApp: RateApp;
  navigator?: Navigator;
}

declare global {
  interface Window {
    /** Set by a browser test or the benchmark before the app starts. */
    __pelmoraTestHooks?: boolean;
    __pelmora?: PelmoraTestApi;
  }
}

/** Only when the flag is set: outside launches are recorded instead of opened, and the app is observable. */
export function installTestHooks(win: Window = window): void {
  if (win.__pelmoraTestHooks !== true) return;
  const launcher = new RecordingLauncher();
  setLauncher(launcher);
  win.__pelmora = {
    get events() {
      return EventLog.instance.recentEvents;
    },
    launches: launcher.launched,
    rateApp: RateApp.instance,
  };
}

/** Hands the app's navigator to the hooks, when they are installed. */
export function exposeNavigatorForTests(navigator: Navigator, win: Window = window): void {
  if (win.__pelmora) win.__pelmora.navigator = navigator;
}
