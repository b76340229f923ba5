import { Suspense, lazy, useEffect, useState } from 'react';
import type { ServiceWorkerAdapter } from '../platform/service_worker/service_worker';
import { resilientImport } from '../builder_base/activities/resilient_import';
import { whenIdle } from '../platform/scheduling/idle';

const loadView = () => resilientImport(() => import('./update_snackbar_view'));
// The snack bar's code is no part of the launch, but it is fetched once the app is idle: when a new
// version is waiting, the old version's files may already be gone from the server.
const UpdateSnackbarView = lazy(loadView);

/** Offers a new version when one is waiting; the running session is never reloaded unasked. */
export function UpdateSnackbar({ serviceWorker }: { serviceWorker: ServiceWorkerAdapter }) {
  const [activate, setActivate] = useState<(() => Promise<void>) | undefined>();
  useEffect(() => {
    void serviceWorker.register((next) => setActivate(() => next));
  }, [serviceWorker]);
  useEffect(() => whenIdle(() => void loadView().catch(() => {}), 5000), []);
  if (!activate) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbarView onReload={() => void activate()} onClose={() => setActivate(undefined)} />
    </Suspense>
  );
}
