import { launcher, type Launcher } from './launcher';

/** Opens the address in another application; fails with "Could not launch " + the address when none can take it. */
export async function launchExternally(url: string, using: Launcher = launcher()): Promise<void> {
  if (!(await using.launch(url))) throw new Error(`Could not launch ${url}`);
}

/** Starts a launch without waiting: a failure is reported as an uncaught error and the caller's page stays as it is. */
export function startExternalLaunch(url: string, using: Launcher = launcher()): void {
  launchExternally(url, using).catch((error: unknown) => {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  });
}
