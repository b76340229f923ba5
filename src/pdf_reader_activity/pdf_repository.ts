import type { AssetFileModel, AssetsListContentSource } from '../content_source/content_source';
import type { LoadProgress } from '../platform/assets/asset_bundle';
import { assetBundle } from '../platform/assets/asset_bundle';
import { CacheStorageContentStore, type ContentStore } from '../platform/offline/content_store';
import { pdfRenderer, type PdfRenderer } from '../platform/pdf/pdf_renderer';
import { AssetPdfDoc, type PdfDocModel } from './pdf_doc_model';
import { PdfEntry } from './pdf_state';

/** The list's entries, known without opening a document, and the opening of one. */
export abstract class PdfRepository {
  abstract entries(): Promise<readonly PdfEntry[]>;
  abstract open(file: AssetFileModel, onProgress?: LoadProgress): Promise<PdfDocModel>;
}

/** The documents of a list of packaged files. */
export class PdfAssetsRepository extends PdfRepository {
  constructor(
    readonly contentSource: AssetsListContentSource,
    /** Each year's notice; none where it cannot be read. */
    private readonly notices: () => Promise<ReadonlyMap<number, string>> = () => Promise.resolve(new Map()),
    private readonly store: ContentStore = new CacheStorageContentStore(),
    private readonly renderer: PdfRenderer = pdfRenderer(),
    private readonly urlOf: (path: string) => string = (path) => assetBundle().url(path),
  ) {
    super();
  }

  /** Every file's entry; reads only what the device holds (the kept files, the year list), never a document. */
  async entries(): Promise<readonly PdfEntry[]> {
    const files = this.contentSource.files;
    const urls = files.map((f) => this.urlOf(f.path));
    const [missing, notices] = await Promise.all([
      this.store.missing(urls).then(
        (m) => new Set(m),
        () => undefined,
      ),
      this.notices().catch(() => new Map<number, string>()),
    ]);
    return files.map(
      (file, i) =>
        new PdfEntry(
          file,
          file.year === undefined ? '' : (notices.get(file.year) ?? ''),
          missing === undefined ? 'unknown' : missing.has(urls[i]!) ? 'network' : 'stored',
        ),
    );
  }

  async open(file: AssetFileModel, onProgress?: LoadProgress): Promise<PdfDocModel> {
    return new AssetPdfDoc(await this.renderer.open(file.path, onProgress), file.path, file.name);
  }
}
