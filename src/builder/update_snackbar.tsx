import { Suspense, lazy, useEffect, useState } from 'react';
import type { ServiceWorkerAdapter } from '../platform/service_worker/service_worker';
import { resilientImport } from '../builder_base/activities/resilient_import';

// The snack bar's code loads only when a new version is actually waiting.
const UpdateSnackbarView = lazy(() => resilientImport(() => import('./update_snackbar_view')));

/** Offers a new version when one is waiting; the running session is never reloaded unasked. */
export function UpdateSnackbar({ serviceWorker }: { serviceWorker: ServiceWorkerAdapter }) {
  const [activate, setActivate] = useState<(() => Promise<void>) | undefined>();
  useEffect(() => {
    void serviceWorker.register((next) => setActivate(() => next));
  }, [serviceWorker]);
  if (!activate) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbarView onReload={() => void activate()} onClose={() => setActivate(undefined)} />
    </Suspense>
  );
}
