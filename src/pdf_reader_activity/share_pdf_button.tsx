import { useEffect, useRef } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { AppBarAction } from '../builder_base/activities/app_bar_action';
import { ShareHelper } from '../builder_base/activities/share_helper';
import { CrashReporting } from '../builder_base/services/crash_reporting/crash_reporting';
import { debugPrint } from '../builder_base/logging/debug_print';
import type { PdfDocModel } from './pdf_doc_model';
import { st } from '../builder_base/services/app_language/screen_text';

const activityTag = 'pdf_reader_activity';

/** Hands the document's file to the share sheet; a failure is logged and reported, the screen stays as it was. */
export async function sharePdfDocument(document: PdfDocModel, isMounted: () => boolean = () => true): Promise<void> {
  try {
    const bytes = await document.getBytes();
    if (!isMounted()) return;
    await ShareHelper.sharePdf(bytes, document.name, { subject: 'Shared PDF file', text: 'Sharing PDF file' });
  } catch (error) {
    debugPrint(String(error));
    void CrashReporting.instance.captureException(error, { Share_PDF_button: activityTag });
  }
}

function SharePdfIconButton({ document }: { document: PdfDocModel; activityTag: string }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <Tooltip title={st('share')}>
      <IconButton
        color="inherit"
        aria-label={st('share')}
        onClick={() => void sharePdfDocument(document, () => mounted.current)}
      >
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The reader's share action, as an icon or as the "Share" menu entry. */
export class SharePdfButton extends AppBarAction {
  constructor(readonly document: PdfDocModel) {
    super('share-pdf', () => <SharePdfIconButton document={document} activityTag={activityTag} />, {
      title: st('share'),
      height: 48,
      onSelected: () => void sharePdfDocument(document),
    });
  }
}
