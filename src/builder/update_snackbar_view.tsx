import { Button, Snackbar } from '@mui/material';

export default function UpdateSnackbarView({ onReload, onClose }: { onReload: () => void; onClose: () => void }) {
  return (
    <Snackbar
      open
      message="Update available"
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      action={
        <Button color="secondary" size="small" onClick={onReload}>
          Reload
        </Button>
      }
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
    />
  );
}
