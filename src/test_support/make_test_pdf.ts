import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** A PDF of `pageCount` A4 pages, each with its number printed large, for tests and the bench. */
export async function makeTestPdf(pageCount: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  for (let i = 1; i <= pageCount; i++) {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 30, y: 30, width: 535, height: 782, borderColor: rgb(0.13, 0.38, 0.31), borderWidth: 4 });
    page.drawText(`Page ${i}`, { x: 120, y: 420, size: 96, font, color: rgb(0.13, 0.38, 0.31) });
  }
  return pdf.save();
}
