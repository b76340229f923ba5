import { IconButton } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { ShareHelper } from '../builder_base/activities/share_helper';
import { st } from '../builder_base/services/app_language/screen_text';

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
  tooltip = st('share'),
  subject = st('sharedLinkSubject'),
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
