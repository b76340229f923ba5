import { shareSheet, temporaryDirectory, type TextShareOutcome } from '../../platform/share/share_sheet';
import { st } from '../services/app_language/screen_text';

/** Sharing texts and PDF files through the platform share sheet. */
export class ShareHelper {
  static shareText(text: string, subject: string = st('sharedLinkSubject')): Promise<TextShareOutcome> {
    return shareSheet().shareText(text, subject);
  }

  /** Writes the bytes to the temporary directory under the file name (replacing any earlier file), then shares that file. */
  static async sharePdf(
    bytes: Uint8Array,
    fileName: string,
    details: { readonly subject?: string; readonly text?: string } = {},
  ): Promise<void> {
    const file = await temporaryDirectory().writeFile(fileName, bytes, 'application/pdf');
    await shareSheet().shareFile(file, details);
  }
}
