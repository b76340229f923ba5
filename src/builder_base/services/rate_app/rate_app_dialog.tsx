import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useNavigator, useRoute } from '../../navigation/navigator_view';
import { st } from '../app_language/screen_text';

export type RateAppChoice = 'rate' | 'no' | 'later';

export interface RateAppDialogProps {
  readonly message: string;
  readonly onChoice: (choice: RateAppChoice) => void;
}

/** The rating dialog, shown in its own popup route; tapping outside closes it without a choice. */
export function RateAppDialog({ message, onChoice }: RateAppDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (!route) return;
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  const choose = (choice: RateAppChoice) => {
    onChoice(choice);
    close();
  };
  return (
    <Dialog open onClose={close} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">{st('rateApp')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => choose('rate')}>{st('rate')}</Button>
        <Button onClick={() => choose('no')}>{st('noThanks')}</Button>
        <Button onClick={() => choose('later')}>{st('maybeLater')}</Button>
      </DialogActions>
    </Dialog>
  );
}
