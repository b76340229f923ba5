import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { NumericalRangeFormatter, digitsOnly } from './numerical_range_formatter';
import { st } from '../builder_base/services/app_language/screen_text';

/** Asks for a page number from 1 to pageCount; closes with the number, or with nothing on "cancel" and back. */
export function GoToPageDialog({ pageCount }: { pageCount: number }) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [tried, setTried] = useState(false);
  const formatter = new NumericalRangeFormatter(1, pageCount);
  const empty = text === '';
  const select = () => {
    setTried(true);
    if (empty) return;
    navigator.pop(Number(text));
  };
  return (
    <Dialog open onClose={() => navigator.pop()} aria-labelledby="go-to-page-title">
      <DialogTitle id="go-to-page-title">{st('pageRange', { count: pageCount })}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => {
            setText((old) => formatter.formatEditUpdate(old, digitsOnly(e.target.value)));
            setTried(true);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') select();
          }}
          error={tried && empty}
          helperText={tried && empty ? st('pageNumberEmpty') : ' '}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': st('pageNumber') } }}
        />
      </DialogContent>
      <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none' } }}>
        <Button onClick={() => navigator.pop()}>{st('cancel')}</Button>
        <Button onClick={select}>{st('select')}</Button>
      </DialogActions>
    </Dialog>
  );
}
