import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { AssetNotFoundError, assetBundle, type AssetBundle, type LoadProgress } from '../assets/asset_bundle';
import { SocketError } from '../http/http_client';
import type { PdfDocumentHandle, PdfPageSize, PdfRenderTask, PdfRenderer } from './pdf_renderer';

import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

type PdfJs = typeof import('pdfjs-dist');

/** pdf.js, loaded, with the watch on its worker. */
export interface LoadedPdfJs {
  readonly lib: PdfJs;
  /** Rejects when the worker cannot start (its script could not be fetched): pdf.js itself would wait forever. */
  readonly workerFailed: Promise<never>;
}

let browserPdfJs: Promise<LoadedPdfJs> | undefined;

// pdf.js and its worker are large: they load when the PDF activity opens, never with the app shell.
// The worker starts at once, so it parses its script while the main module loads.
function loadBrowserPdfJs(): Promise<LoadedPdfJs> {
  if (!browserPdfJs) {
    const worker = new Worker(workerUrl, { type: 'module' });
    const workerFailed = new Promise<never>((_, reject) => {
      worker.addEventListener(
        'error',
        (event) => {
          browserPdfJs = undefined;
          worker.terminate();
          reject(new SocketError(`The PDF worker could not start: ${event.message || 'its script did not load'}`));
        },
        { once: true },
      );
    });
    workerFailed.catch(() => {});
    const loading = import('pdfjs-dist').then((lib) => {
      lib.GlobalWorkerOptions.workerPort = worker;
      return { lib, workerFailed };
    });
    loading.catch(() => {
      worker.terminate();
      if (browserPdfJs === loading) browserPdfJs = undefined;
    });
    browserPdfJs = loading;
  }
  return browserPdfJs;
}

/** The renderer on pdf.js with its worker; documents are read from the asset bundle. */
export class PdfJsRenderer implements PdfRenderer {
  constructor(
    private readonly assets: () => AssetBundle = assetBundle,
    private readonly loadPdfJs: () => Promise<LoadedPdfJs> = loadBrowserPdfJs,
  ) {}

  /** Documents opened ahead of their opening; each is used once. */
  private readonly early = new Map<string, Promise<PdfDocumentHandle>>();

  warmUp(assetKeys: readonly string[] = []): void {
    this.loadPdfJs().catch(() => {});
    for (const key of assetKeys) {
      if (this.early.has(key)) continue;
      // Opened, not only read: the worker parses the file while the screen that asked for it is built.
      const opening = this.openNow(key);
      opening.catch(() => {});
      this.early.set(key, opening);
    }
  }

  async open(assetKey: string, onProgress?: LoadProgress): Promise<PdfDocumentHandle> {
    const early = this.early.get(assetKey);
    this.early.delete(assetKey);
    // An early opening that failed is not the answer: the file is opened again (a retry must retry).
    if (early) {
      onProgress?.(undefined);
      const document = await early.catch(() => undefined);
      if (document) return document;
    }
    return this.openNow(assetKey, onProgress);
  }

  private async openNow(assetKey: string, onProgress?: LoadProgress): Promise<PdfDocumentHandle> {
    const [bytes, { lib, workerFailed }] = await Promise.all([this.read(assetKey, onProgress), this.loadPdfJs()]);
    // The worker takes over the buffer it is given; keep the bundle's copy intact.
    const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: lib.VerbosityLevel.ERRORS });
    try {
      const document = new PdfJsDocument(await Promise.race([task.promise, workerFailed]));
      await document.readFirstPage();
      return document;
    } catch (error) {
      void task.destroy();
      throw error;
    }
  }

  private async read(assetKey: string, onProgress?: LoadProgress): Promise<Uint8Array> {
    try {
      return await this.assets().loadBytes(assetKey, onProgress);
    } catch (error) {
      // fetch rejects with a TypeError only when the network failed; a missing file is a plain asset error.
      if (error instanceof AssetNotFoundError && error.cause instanceof TypeError) {
        throw new SocketError(`Failed to read ${assetKey}: ${error.cause.message}`, error);
      }
      throw error;
    }
  }
}

class PdfJsDocument implements PdfDocumentHandle {
  private readonly pages = new Map<number, Promise<PDFPageProxy>>();
  /** Pages already answered, drawn without waiting a turn: a drawing asked for mid-render reaches the worker at once. */
  private readonly loaded = new Map<number, PDFPageProxy>();
  firstPageSize: PdfPageSize | undefined;

  constructor(private readonly proxy: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  /** Reads the first page with the document; one that cannot be read is left to fail when drawn. */
  async readFirstPage(): Promise<void> {
    try {
      const viewport = (await this.page(1)).getViewport({ scale: 1 });
      this.firstPageSize = { width: viewport.width, height: viewport.height };
    } catch {
      this.firstPageSize = undefined;
    }
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this.page(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask {
    let cancelled = false;
    let cancelTask = () => {};
    const draw = (page: PDFPageProxy) => {
      if (cancelled) throw new Error('Rendering cancelled');
      const viewport = page.getViewport({ scale });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      const task = page.render({ canvas, viewport });
      cancelTask = () => task.cancel();
      return task.promise;
    };
    const loaded = this.loaded.get(pageNumber);
    let promise: Promise<void>;
    try {
      promise = loaded ? draw(loaded) : this.page(pageNumber).then(draw);
    } catch (error) {
      promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return {
      promise,
      cancel: () => {
        cancelled = true;
        cancelTask();
      },
    };
  }

  /** Ends the loading task and the document in the worker, and drops the pages held here. */
  destroy(): Promise<void> {
    this.pages.clear();
    this.loaded.clear();
    return this.proxy.loadingTask.destroy();
  }

  private page(pageNumber: number): Promise<PDFPageProxy> {
    let page = this.pages.get(pageNumber);
    if (!page) {
      page = this.proxy.getPage(pageNumber);
      page.then(
        (proxy) => this.loaded.set(pageNumber, proxy),
        () => this.pages.delete(pageNumber),
      );
      this.pages.set(pageNumber, page);
    }
    return page;
  }
}
