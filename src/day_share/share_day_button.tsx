import { useState } from 'react';
import { IconButton } from '@mui/material';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { NoticeSnackbar } from '../builder_base/widgets/notice_snackbar';
import { appOrigin } from '../platform/location/app_origin';
import { shareSheet } from '../platform/share/share_sheet';
import type { SharedDay } from './day_share_text';
import { shareDay } from './share_day';

export const shareDayLabel = 'Trimite ziua';

export interface ShareDayButtonProps {
  /** The day to send; read at the tap, so a list can load meanwhile. */
  readonly day: SharedDay | (() => Promise<SharedDay | undefined>);
  /** The route of the day's month page. */
  readonly monthRoute: string;
  readonly color?: 'inherit' | 'default' | 'primary';
  readonly className?: string;
}

/** Shares a day; where the browser has no share sheet the text is copied and a snack bar says so. */
export function ShareDayButton({ day, monthRoute, color = 'inherit', className }: ShareDayButtonProps) {
  const [notice, setNotice] = useState<string | null>(null);
  const share = async () => {
    const shared = typeof day === 'function' ? await day() : day;
    if (!shared) throw new Error('No such day');
    return shareDay(shared, monthRoute, appOrigin(), shareSheet());
  };
  const onClick = () =>
    void share().then(
      (outcome) => outcome === 'copied' && setNotice('Copiat'),
      () => setNotice('Ziua nu s-a putut trimite'),
    );
  return (
    <>
      <IconButton color={color} className={className} aria-label={shareDayLabel} onClick={onClick}>
        <ShareOutlined />
      </IconButton>
      <NoticeSnackbar notice={notice} onClose={() => setNotice(null)} />
    </>
  );
}
