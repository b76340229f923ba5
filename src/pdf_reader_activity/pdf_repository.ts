import {
  ContentSourceResponse,
  type AssetsListContentSource,
  type MetaPayload,
  type PageTokenPaginationConfig,
} from '../content_source/content_source';
import { pdfRenderer, type PdfRenderer } from '../platform/pdf/pdf_renderer';
import { AssetPdfDoc, type PdfDocModel } from './pdf_doc_model';

/** A source of opened documents, one page at a time. */
export abstract class PdfRepository {
  abstract getDocuments(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel, MetaPayload>>;
}

/** The documents of a list of packaged files. */
export class PdfAssetsRepository extends PdfRepository {
  constructor(
    readonly contentSource: AssetsListContentSource,
    private readonly renderer: PdfRenderer = pdfRenderer(),
  ) {
    super();
  }

  async getDocuments(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel, MetaPayload>> {
    const files = this.contentSource.getPage(config);
    const documents: PdfDocModel[] = [];
    // One after another, in order, as the list shows them. A later file that cannot be opened (another
    // year's calendar, not kept on the device, while offline) ends the list there, so the ones that
    // opened are still offered; the first one's failure is the list's.
    for (const file of files) {
      try {
        documents.push(new AssetPdfDoc(await this.renderer.open(file.path), file.path, file.name));
      } catch (error) {
        if (documents.length === 0) throw error;
        console.warn(`The list ends before ${file.path}`, error);
        break;
      }
    }
    return new ContentSourceResponse<PdfDocModel, MetaPayload>(documents);
  }
}
