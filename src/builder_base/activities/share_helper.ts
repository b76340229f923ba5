/** Sharing texts and PDF files through the platform share sheet. */
export class ShareHelper {
  static async shareText(_text: string, _subject = 'Shared link'): Promise<void> {}

  static async sharePdf(_bytes: Uint8Array, _fileName: string): Promise<void> {}
}
