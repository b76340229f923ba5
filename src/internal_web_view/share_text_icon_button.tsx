import { IconButton } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { ShareHelper } from '../builder_base/activities/share_helper';

export interface ShareTextIconButtonProps {
  readonly text: string;
  readonly tooltip?: string;
  readonly subject?: string;
  /** Unset: the app bar's icon colour. */
  readonly color?: string;
}

/** An app bar button that shares a text; the share is not awaited. */
export function ShareTextIconButton({
  text,
  tooltip = 'Share',
  subject = 'Shared link',
  color,
}: ShareTextIconButtonProps) {
  return (
    <IconButton
      aria-label={tooltip}
      title={tooltip}
      color="inherit"
      sx={{ padding: '8px', alignSelf: 'center', color }}
      onClick={() => void ShareHelper.shareText(text, subject)}
    >
      <ShareIcon />
    </IconButton>
  );
}
