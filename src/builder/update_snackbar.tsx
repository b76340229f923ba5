import { useEffect, useState } from 'react';
import { Button, Snackbar } from '@mui/material';
import type { ServiceWorkerAdapter } from '../platform/service_worker/service_worker';

/** Offers a new version when one is waiting; the running session is never reloaded unasked. */
export function UpdateSnackbar({ serviceWorker }: { serviceWorker: ServiceWorkerAdapter }) {
  const [activate, setActivate] = useState<(() => Promise<void>) | undefined>();
  useEffect(() => {
    void serviceWorker.register((next) => setActivate(() => next));
  }, [serviceWorker]);
  return (
    <Snackbar
      open={activate !== undefined}
      message="Update available"
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      action={
        <Button color="secondary" size="small" onClick={() => void activate?.()}>
          Reload
        </Button>
      }
      onClose={(_event, reason) => reason !== 'clickaway' && setActivate(undefined)}
    />
  );
}
