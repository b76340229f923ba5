import { vi } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity/connectivity';
import type { RetryPolicy } from '../platform/loading/retrying_loader';

/** A retry policy for tests: online, one short pause, `attempts` tries. */
export const testRetryPolicy = (attempts?: number): RetryPolicy => ({
  connectivity: new FakeConnectivity(),
  isOnline: () => true,
  delays: [1],
  attempts,
});

/** Answers from `outcomes` in turn: an Error is thrown, anything else given. */
export function scripted<T>(...outcomes: (T | Error)[]) {
  return vi.fn(async () => {
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return next as T;
  });
}
