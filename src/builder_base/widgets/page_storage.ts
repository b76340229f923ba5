import { useEffect, useLayoutEffect } from 'react';
import { useRoute } from '../navigation/navigator_view';
import type { Route } from '../navigation/route';

/** Values a screen keeps for its route, so that a rebuilt screen finds them again. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const routeBuckets = new WeakMap<Route, PageStorageBucket>();
const detachedBucket = new PageStorageBucket();

/** The bucket of the route this component is shown in: it lives as long as the route object. */
export function pageStorageBucketOf(route: Route | null): PageStorageBucket {
  if (!route) return detachedBucket;
  let bucket = routeBuckets.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    routeBuckets.set(route, bucket);
  }
  return bucket;
}

// Layout effects do nothing on the server; this keeps the launch-screen prerender quiet.
const useIsomorphicLayoutEffect = typeof window === 'undefined' ? useEffect : useLayoutEffect;

/** Keeps the vertical scroll offset of `element` in the route's page storage under `key`. */
export function useStoredScrollOffset(element: HTMLElement | null, key: string): void {
  const bucket = pageStorageBucketOf(useRoute());
  useIsomorphicLayoutEffect(() => {
    if (!element) return;
    const stored = bucket.read(key);
    if (typeof stored === 'number') element.scrollTop = stored;
    const remember = () => bucket.write(key, element.scrollTop);
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [element, bucket, key]);
}
