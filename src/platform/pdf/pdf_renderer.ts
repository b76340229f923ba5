import type { LoadProgress } from '../assets/asset_bundle';
import { PdfJsRenderer } from './pdfjs_pdf_renderer';

/** A page's size in PDF points (1/72 inch), rotation applied. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A page being drawn; cancel stops it and rejects its promise. */
export interface PdfRenderTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

/** An opened PDF document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** The first page's size when it was read with the document, so that a viewer can lay out at once. */
  readonly firstPageSize?: PdfPageSize;
  /** Size of the 1-based page. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws the 1-based page into the canvas at `scale` canvas pixels per point; sizes the canvas itself. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask;
  /** Frees the document's memory; the handle is unusable afterwards. */
  destroy(): Promise<void>;
}

/** Opens packaged PDF files. */
export interface PdfRenderer {
  /** Starts loading what opening needs, and the files named, so that they open sooner. */
  warmUp(assetKeys?: readonly string[]): void;
  /**
   * Opens the asset; fails with the asset's error when it cannot be read and the renderer's error when it is
   * not a PDF. `onProgress` hears how much of the file is read (undefined while that is not known).
   */
  open(assetKey: string, onProgress?: LoadProgress): Promise<PdfDocumentHandle>;
}

/** Documents made of blank pages, for tests: asset key to page sizes, or to the error opening it gives. */
export class MemoryPdfRenderer implements PdfRenderer {
  readonly opened: string[] = [];

  constructor(private readonly documents: ReadonlyMap<string, readonly PdfPageSize[] | Error>) {}

  warmUp(): void {}

  async open(assetKey: string, onProgress?: LoadProgress): Promise<PdfDocumentHandle> {
    this.opened.push(assetKey);
    onProgress?.(1);
    const pages = this.documents.get(assetKey);
    if (pages === undefined) throw new Error(`Unable to load asset: "${assetKey}"`);
    if (pages instanceof Error) throw pages;
    return new MemoryPdfDocument(pages);
  }
}

class MemoryPdfDocument implements PdfDocumentHandle {
  destroyed = false;

  constructor(private readonly pages: readonly PdfPageSize[]) {}

  get pageCount(): number {
    return this.pages.length;
  }

  get firstPageSize(): PdfPageSize | undefined {
    return this.pages[0];
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const size = this.pages[pageNumber - 1];
    if (!size) throw new RangeError(`No page ${pageNumber}`);
    return size;
  }

  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask {
    const size = this.pages[pageNumber - 1];
    if (size) {
      canvas.width = Math.round(size.width * scale);
      canvas.height = Math.round(size.height * scale);
    }
    return { promise: size ? Promise.resolve() : Promise.reject(new RangeError(`No page ${pageNumber}`)), cancel() {} };
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

let current: PdfRenderer | undefined;

/** The app's PDF renderer; tests may replace it. */
export function pdfRenderer(): PdfRenderer {
  current ??= new PdfJsRenderer();
  return current;
}

export function setPdfRenderer(renderer: PdfRenderer | undefined): void {
  current = renderer;
}
