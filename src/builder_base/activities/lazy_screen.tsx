import { Suspense, lazy, type ComponentType } from 'react';
import { CircularProgress } from '@mui/material';
import { useRevealHold } from '../navigation/reveal_gate';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first use. */
  preload(): Promise<unknown>;
};

const preloaders: (() => Promise<unknown>)[] = [];

/** A screen whose code loads when it is first opened (or preloaded when the app is idle), with progress meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => (loading ??= load());
  const Screen = lazy(async () => ({ default: await once() }));
  const LazyScreenView = (props: P) => (
    <Suspense
      fallback={<LoadingScreen />}
    >
      <Screen {...props} />
    </Suspense>
  );
  preloaders.push(once);
  return Object.assign(LazyScreenView, { preload: once });
}

/** Shown only when a screen's code is late: a new page stays hidden until its code is in. */
function LoadingScreen() {
  useRevealHold('code');
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

/** Loads every lazy screen's code; start-up calls it once the first screen is up and the app is idle. */
export function preloadLazyScreens(): Promise<unknown> {
  return Promise.allSettled(preloaders.map((p) => p()));
}
