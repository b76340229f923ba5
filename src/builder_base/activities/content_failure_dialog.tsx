import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string;
  readonly onRetry: () => void;
}

/** The failure dialog of content screens, with "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  return (
    <Dialog open>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && <DialogContent>{message}</DialogContent>}
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Dialog>
  );
}
