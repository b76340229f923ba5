import {
  BrowserConnectivity,
  ConnectivityResult,
  browserIsOnline,
  type Connectivity,
} from '../connectivity/connectivity_changes';

/** Takes a newer version of the app when one is live; answers false when the running one is current. */
export interface CodeLoadRecovery {
  takeNewVersion(): Promise<boolean>;
}

export interface RetryPolicy {
  readonly connectivity: Connectivity;
  readonly isOnline: () => boolean;
  /** Waits between attempts, in milliseconds; the last one repeats. */
  readonly delays: readonly number[];
  /** Attempts in all before the failure is given to the caller; unbounded when absent. */
  readonly attempts?: number;
  /** Asked now and then while online: the running version's files may be gone from the server. */
  readonly recovery?: CodeLoadRecovery;
  /** Whether a failure is worth another attempt (a missing file is not); every one is when absent. */
  readonly retries?: (error: unknown) => boolean;
}

export const backoffDelaysMs: readonly number[] = [500, 1000, 2000, 4000, 8000, 15000];

/** The browser's network events and the usual growing pauses. */
export function browserRetryPolicy(overrides: Partial<RetryPolicy> = {}): RetryPolicy {
  return {
    connectivity: new BrowserConnectivity(),
    isOnline: browserIsOnline,
    delays: backoffDelaysMs,
    ...overrides,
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
 * Runs `load` until it succeeds: a failure is tried again after a growing pause, and at once when the network
 * comes back. Without a bound on attempts it never rejects, so whoever waits for it keeps its loading state.
 */
export async function loadWithRetry<T>(load: () => Promise<T>, policy: RetryPolicy = browserRetryPolicy()): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt + 1 >= (policy.attempts ?? Infinity) || policy.retries?.(error) === false) throw error;
      if (attempt === 0) console.warn('A fetch failed; trying again', error);
      // The second failure in a row while online, then now and then: a glitch alone asks nothing of the server.
      if (policy.recovery && policy.isOnline() && attempt % 5 === 1) {
        const taking = await policy.recovery.takeNewVersion().catch(() => false);
        if (taking) return new Promise<T>(() => {});
      }
      await pause(policy.delays[Math.min(attempt, policy.delays.length - 1)] ?? 0, policy.connectivity);
    }
  }
}

/**
 * One value loaded on demand with retries: callers share the attempt in flight and the value once in, and a
 * failure is forgotten, so the next call (a preload, then the screen that needs it) starts afresh.
 */
export class RetryingLoader<T> {
  private loading: Promise<T> | undefined;
  private loaded: { value: T } | undefined;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly policy: () => RetryPolicy = () => browserRetryPolicy(),
  ) {}

  /** The value when it is in. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  load(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded.value);
    this.loading ??= loadWithRetry(this.fetch, this.policy()).then(
      (value) => {
        this.loaded = { value };
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
