import { Cubit } from '../builder_base/state/cubit';
import { CrashReporting, type CrashReporter } from '../builder_base/services/crash_reporting/crash_reporting';
import { PageTokenPaginationConfig } from '../content_source/content_source';
import {
  BrowserConnectivity,
  ConnectivityResult,
  ProbeRequestLookup,
  type Connectivity,
  type HostLookup,
} from '../platform/connectivity/connectivity';
import { SocketError, TimeoutError } from '../platform/http/http_client';
import type { PdfDocumentHandle } from '../platform/pdf/pdf_renderer';
import { drawFirstPageAhead } from '../platform/pdf/pdf_viewer_controller';
import type { PdfDocModel } from './pdf_doc_model';
import type { PdfRepository } from './pdf_repository';
import {
  PdfConnectionRestored,
  PdfFailure,
  PdfFirstPage,
  PdfInitial,
  PdfLoadingList,
  PdfNextPage,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshError,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  documentsOf,
  type PdfState,
} from './pdf_state';

import { t } from '../builder_base/services/app_language/app_messages';
import { st } from '../builder_base/services/app_language/screen_text';

export interface PdfCubitServices {
  readonly connectivity?: Connectivity;
  readonly hostLookup?: HostLookup;
  readonly probeHost?: string;
  readonly crashReporter?: () => CrashReporter;
  readonly log?: (line: string) => void;
  /** Starts drawing a document's first page for the reader that is about to show it. */
  readonly drawFirstPageAhead?: (document: PdfDocumentHandle) => void;
}

/** Height of one list entry and its share of the screen: the page size is the screen height over it. */
const entryExtent = 112;

function isNetworkError(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

/** The document list: the first page, further pages, refresh, and the wait for a returning network. */
export class PdfCubit extends Cubit<PdfState> {
  documents: readonly PdfDocModel[] = [];
  private readonly handedOut = new Set<PdfDocModel>();
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  private connectivitySubscription: (() => void) | undefined;
  readonly activityTag = 'pdf_reader_activity';
  private readonly connectivity: Connectivity;
  private readonly hostLookup: HostLookup;
  private readonly probeHost: string;
  private readonly crashReporter: () => CrashReporter;
  private readonly log: (line: string) => void;
  private readonly drawFirstPageAhead: (document: PdfDocumentHandle) => void;

  constructor(
    readonly repository: PdfRepository,
    services: PdfCubitServices = {},
  ) {
    super(new PdfInitial());
    this.connectivity = services.connectivity ?? new BrowserConnectivity();
    this.hostLookup = services.hostLookup ?? new ProbeRequestLookup();
    this.probeHost = services.probeHost ?? '';
    this.crashReporter = services.crashReporter ?? (() => CrashReporting.instance);
    this.log = services.log ?? ((line) => console.debug(line));
    this.drawFirstPageAhead = services.drawFirstPageAhead ?? ((document) => drawFirstPageAhead(document));
  }

  // A load still in flight when the screen goes ends quietly instead of failing on the closed holder.
  override emit(state: PdfState): void {
    if (this.isClosed) return;
    super.emit(state);
  }

  async loadDocuments(size: { readonly width: number; readonly height: number }): Promise<void> {
    this.emit(new PdfLoadingList());
    this.pageSize = Math.trunc(size.height / entryExtent);
    try {
      await this.downloadDocs();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new PdfFailure(st('networkError'), st('pdfDownloadError')));
      } else {
        this.report(error);
        this.emit(new PdfFailure(t('error'), st('pdfError')));
      }
    }
  }

  async refreshPdfFiles(): Promise<void> {
    this.emit(new PdfRefreshLoading(this.documents));
    try {
      await this.downloadDocs();
      this.log(`Refresh documents: [${this.documents.map(String).join(', ')}]`);
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new PdfRefreshError(st('networkError'), st('pdfDownloadError'), this.documents));
        this.watchConnectivity();
      } else {
        this.report(error);
        this.emit(new PdfRefreshError(t('error'), t('somethingWentWrong'), this.documents));
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state instanceof PdfNextPageLoading || (this.pageIndex !== 0 && !this.hasMore)) return;
    this.emit(new PdfNextPageLoading(this.documents));
    try {
      const config = new PageTokenPaginationConfig(this.pageIndex + 1, this.pageSize);
      const response = await this.repository.getDocuments(config);
      if (response.data.length < this.pageSize) this.hasMore = false;
      for (const d of response.data) this.handedOut.add(d);
      this.documents = [...this.documents, ...response.data];
      this.log(`nextPage response: ${response}`);
      this.log(`page token: ${config.pageToken ?? 'null'}`);
      this.pageIndex++;
      this.emit(new PdfNextPage(this.documents));
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new PdfNextPageError(st('networkError'), st('pdfNextPageError'), this.documents));
        this.watchConnectivity();
      } else {
        this.report(error);
        this.emit(new PdfNextPageError(t('error'), t('somethingWentWrong'), this.documents));
      }
    }
  }

  /** A screen that outlives this state holder takes `document` over: closing leaves it alone. */
  handOver(document: PdfDocModel): void {
    this.handedOut.delete(document);
  }

  override close(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    // pdf.js keeps a document's pages and fonts in its worker until told otherwise.
    destroyAll([...this.handedOut]);
    this.handedOut.clear();
    this.documents = [];
    void super.close();
  }

  private async downloadDocs(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.repository.getDocuments(new PageTokenPaginationConfig(0, this.pageSize));
    // A reader closed meanwhile keeps nothing. A screen may still show a document a refresh replaced,
    // so every document handed out is given up when the reader closes, not before.
    if (this.isClosed) return destroyAll(response.data);
    for (const d of response.data) this.handedOut.add(d);
    this.documents = response.data;
    this.log(`_downloadDocs response: ${response}`);
    const [first] = this.documents;
    if (first === undefined) {
      this.emit(new PdfFailure(st('noDocuments'), st('noDocumentsMessage')));
    } else if (this.documents.length === 1) {
      // The one document opens in the reader at once: its first page is drawn while the reader builds.
      this.drawFirstPageAhead(first.document);
      this.emit(new PdfSingleDocumentLoaded(first));
    } else {
      this.emit(new PdfFirstPage(this.documents));
    }
  }

  private watchConnectivity(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((result) => {
      if (result !== ConnectivityResult.wifi && result !== ConnectivityResult.mobile) return;
      void this.probe();
    });
  }

  private async probe(): Promise<void> {
    let addresses;
    try {
      addresses = await this.hostLookup.lookup(this.probeHost);
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
    // The watch may have ended while the lookup ran.
    if (this.connectivitySubscription === undefined) return;
    const [first] = addresses;
    if (first !== undefined && first.rawAddress.length > 0) {
      this.connectivitySubscription();
      this.connectivitySubscription = undefined;
      this.emit(new PdfConnectionRestored(documentsOf(this.state)));
    }
  }

  private report(error: unknown): void {
    void this.crashReporter().captureException(error, { PDF_cubit: this.activityTag });
  }
}

function destroyAll(documents: readonly PdfDocModel[]): void {
  for (const d of documents) void d.document.destroy().catch(() => {});
}
