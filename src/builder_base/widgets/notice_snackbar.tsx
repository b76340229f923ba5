import { Portal, Snackbar } from '@mui/material';

/** Room kept free under a snack bar: the banner slot's border, padding and 50 px banner. */
const bannerSlotHeight = 75;

/**
 * A short notice ("Copiat") above the banner slot, where the banner does not cover it; in a portal, as
 * an app bar's own layer would hold a fixed element inside its box.
 */
export function NoticeSnackbar({ notice, onClose }: { notice: string | null; onClose: () => void }) {
  return (
    <Portal>
      <Snackbar
        open={notice !== null}
        message={notice}
        autoHideDuration={3000}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: `calc(${bannerSlotHeight + 8}px + env(safe-area-inset-bottom)) !important` }}
        onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      />
    </Portal>
  );
}
