import { afterEach, describe, expect, it } from 'vitest';
import { CrashReporting } from '../builder_base/services/crash_reporting/crash_reporting';
import { MemoryAssetBundle, setAssetBundle, FetchAssetBundle } from '../platform/assets/asset_bundle';
import { MemoryPdfRenderer } from '../platform/pdf/pdf_renderer';
import {
  FakeShareSheet,
  MemoryTemporaryDirectory,
  setShareSheet,
  setTemporaryDirectory,
} from '../platform/share/share_sheet';
import { AssetPdfDoc } from './pdf_doc_model';
import { sharePdfDocument } from './share_pdf_button';

const path = 'downloaded_assets/pdfreader/file.pdf';

async function setUp(files: ReadonlyMap<string, Uint8Array>) {
  const sheet = new FakeShareSheet();
  const temp = new MemoryTemporaryDirectory();
  const reports: unknown[] = [];
  setShareSheet(sheet);
  setTemporaryDirectory(temp);
  setAssetBundle(new MemoryAssetBundle(files));
  CrashReporting.install({ captureException: async (_e, hint) => void reports.push(hint) });
  const handle = await new MemoryPdfRenderer(new Map([[path, [{ width: 595, height: 842 }]]])).open(path);
  return { sheet, temp, reports, document: new AssetPdfDoc(handle, path, 'Calendar2025.pdf') };
}

afterEach(() => {
  setShareSheet(undefined);
  setTemporaryDirectory(undefined);
  setAssetBundle(new FetchAssetBundle());
});

describe('sharing the shown PDF', () => {
  it('writes the file under its name into the temporary directory and offers it as application/pdf', async () => {
    const { sheet, temp, document } = await setUp(new Map([[path, new Uint8Array([37, 80, 68, 70])]]));
    await sharePdfDocument(document);
    const file = temp.files.get('Calendar2025.pdf')!;
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(sheet.shared).toEqual([{ kind: 'file', file, subject: 'Shared PDF file', text: 'Sharing PDF file' }]);
    expect(file.type).toBe('application/pdf');
  });

  it('reports a missing file and shares nothing; a screen that left shares nothing either', async () => {
    const { sheet, reports, document } = await setUp(new Map());
    await sharePdfDocument(document);
    expect(reports).toEqual([{ Share_PDF_button: 'pdf_reader_activity' }]);
    const present = await setUp(new Map([[path, new Uint8Array([1])]]));
    await sharePdfDocument(present.document, () => false);
    expect([...sheet.shared, ...present.sheet.shared]).toEqual([]);
  });
});
