import { useState } from 'react';
import { IconButton, Snackbar } from '@mui/material';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { shareSheet } from '../platform/share/share_sheet';
import type { SharedDay } from './day_share_text';
import { shareDay } from './share_day';

export const shareDayLabel = 'Trimite ziua';

export interface ShareDayButtonProps {
  readonly day: SharedDay;
  /** The route of the day's month page. */
  readonly monthRoute: string;
  readonly color?: 'inherit' | 'default' | 'primary';
}

/** Shares a day; where the browser has no share sheet the text is copied and a snack bar says so. */
export function ShareDayButton({ day, monthRoute, color = 'inherit' }: ShareDayButtonProps) {
  const [notice, setNotice] = useState<string | null>(null);
  const share = () =>
    void shareDay(day, monthRoute, window.location.origin, shareSheet()).then(
      (outcome) => outcome === 'copied' && setNotice('Copiat'),
      () => setNotice('Ziua nu s-a putut trimite'),
    );
  return (
    <>
      <IconButton color={color} aria-label={shareDayLabel} onClick={share}>
        <ShareOutlined />
      </IconButton>
      <Snackbar
        open={notice !== null}
        message={notice}
        autoHideDuration={3000}
        onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
      />
    </>
  );
}
