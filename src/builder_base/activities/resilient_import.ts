import {
  BrowserConnectivity,
  ConnectivityResult,
  browserIsOnline,
  type Connectivity,
} from '../../platform/connectivity/connectivity_changes';

/** Takes a newer version of the app when one is live; answers false when the running one is current. */
export interface CodeLoadRecovery {
  takeNewVersion(): Promise<boolean>;
}

export interface ResilientImportDeps {
  readonly connectivity: Connectivity;
  readonly isOnline: () => boolean;
  readonly recovery?: CodeLoadRecovery;
  /** Waits between attempts, in milliseconds; the last one repeats. */
  readonly delays: readonly number[];
}

let installed: CodeLoadRecovery | undefined;

/** Start-up gives the way to a newer version, used when code of the running one is gone from the server. */
export function installCodeLoadRecovery(recovery: CodeLoadRecovery | undefined): void {
  installed = recovery;
}

function browserDeps(): ResilientImportDeps {
  return {
    connectivity: new BrowserConnectivity(),
    isOnline: browserIsOnline,
    recovery: installed,
    delays: [500, 1000, 2000, 4000, 8000, 15000],
  };
}

/** Resolves after `ms`, or as soon as the network comes back. */
function pause(ms: number, connectivity: Connectivity): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = connectivity.onConnectivityChanged((result) => {
      if (result !== ConnectivityResult.none) done();
    });
  });
}

/**
 * Loads code until it arrives: a failed import is tried again with growing pauses and at once when the network
 * comes back; while online, a failure may mean the running version's files are gone, so a newer version is taken.
 * Never rejects, so a screen waiting for it keeps its loading state.
 */
export async function resilientImport<T>(
  load: () => Promise<T>,
  deps: ResilientImportDeps = browserDeps(),
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt === 0) console.warn('Screen code failed to load; trying again', error);
      // The second failure in a row while online, then now and then: a glitch alone asks nothing of the server.
      if (deps.recovery && deps.isOnline() && attempt % 5 === 1) {
        const taking = await deps.recovery.takeNewVersion().catch(() => false);
        if (taking) return new Promise<T>(() => {});
      }
      await pause(deps.delays[Math.min(attempt, deps.delays.length - 1)], deps.connectivity);
    }
  }
}
