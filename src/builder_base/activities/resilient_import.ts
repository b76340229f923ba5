import {
  browserRetryPolicy,
  loadWithRetry,
  type CodeLoadRecovery,
  type RetryPolicy,
} from '../../platform/loading/retrying_loader';

export type { CodeLoadRecovery } from '../../platform/loading/retrying_loader';
export type ResilientImportDeps = RetryPolicy;

let installed: CodeLoadRecovery | undefined;

/** Start-up gives the way to a newer version, used when code of the running one is gone from the server. */
export function installCodeLoadRecovery(recovery: CodeLoadRecovery | undefined): void {
  installed = recovery;
}

/** Code without a bound on attempts, and a newer version taken when the running one's files are gone. */
export function codeRetryPolicy(): RetryPolicy {
  return browserRetryPolicy({ recovery: installed });
}

/**
 * Loads code until it arrives: a failed import is tried again with growing pauses and at once when the network
 * comes back; while online, a failure may mean the running version's files are gone, so a newer version is taken.
 * Never rejects, so a screen waiting for it keeps its loading state.
 */
export function resilientImport<T>(load: () => Promise<T>, deps: RetryPolicy = codeRetryPolicy()): Promise<T> {
  return loadWithRetry(load, deps);
}
