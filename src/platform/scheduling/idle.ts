import { useEffect } from 'react';

/** Runs work when the browser is idle (at the latest after `timeoutMs`); answers a cancel. */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, 500);
  return () => window.clearTimeout(id);
}

/** Resolves in a task of its own, so that work before and after it never adds up to one long task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}

/** Starts loading code the component may soon need once the page is idle, unless `skip`. */
export function useIdlePreload(load: () => Promise<unknown>, skip = false): void {
  useEffect(() => (skip ? undefined : whenIdle(() => void load().catch(() => {}))), [load, skip]);
}
