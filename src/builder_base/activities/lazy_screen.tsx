import { Suspense, lazy, type ComponentType } from 'react';
import { CircularProgress } from '@mui/material';

/** A screen whose code loads when it is first opened, with a progress indicator meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </div>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}
