import { Button, IconButton, Snackbar } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { st } from '../builder_base/services/app_language/screen_text';

/** Room kept free under the prompt: the banner slot's border, padding and 50 px banner. */
export const bannerSlotHeight = 75;

export default function UpdateSnackbarView({ onReload, onClose }: { onReload: () => void; onClose: () => void }) {
  return (
    <Snackbar
      open
      message={st('updateAvailable')}
      // At the bottom above the banner slot: the app bar's controls stay reachable.
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `calc(${bannerSlotHeight + 8}px + env(safe-area-inset-bottom)) !important` }}
      action={
        <>
          <Button color="secondary" size="small" onClick={onReload}>
            {st('reload')}
          </Button>
          <IconButton size="small" color="inherit" aria-label={st('dismiss')} onClick={onClose}>
            <Close fontSize="small" />
          </IconButton>
        </>
      }
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
    />
  );
}
