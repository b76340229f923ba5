import { Cubit } from '../builder_base/state/cubit';
import { CrashReporting, type CrashReporter } from '../builder_base/services/crash_reporting/crash_reporting';
import { browserIsOnline } from '../platform/connectivity/connectivity_changes';
import { SocketError, TimeoutError } from '../platform/http/http_client';
import type { PdfDocumentHandle } from '../platform/pdf/pdf_renderer';
import { drawFirstPageAhead } from '../platform/pdf/pdf_viewer_controller';
import type { PdfDocModel } from './pdf_doc_model';
import { pdfListTexts } from './pdf_list_texts';
import type { PdfRepository } from './pdf_repository';
import {
  PdfFailure,
  PdfInitial,
  PdfListed,
  PdfLoadingList,
  PdfOpenFailed,
  PdfOpening,
  PdfSingleDocumentLoaded,
  type PdfEntry,
  type PdfState,
} from './pdf_state';

import { t } from '../builder_base/services/app_language/app_messages';
import { st } from '../builder_base/services/app_language/screen_text';

export interface PdfCubitServices {
  readonly crashReporter?: () => CrashReporter;
  readonly log?: (line: string) => void;
  readonly isOnline?: () => boolean;
  /** Starts drawing a document's first page for the reader that is about to show it. */
  readonly drawFirstPageAhead?: (document: PdfDocumentHandle) => void;
}

function isNetworkError(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

/**
 * The document list: every entry at once from what the device knows, a document opened only when
 * tapped. The first entry (the year on screen) is opened ahead, as the warm-up started it.
 */
export class PdfCubit extends Cubit<PdfState> {
  entries: readonly PdfEntry[] = [];
  /** Opened here and not yet handed to a screen: given up on close. */
  private readonly owned = new Set<PdfDocModel>();
  private ahead: { readonly path: string; readonly document: Promise<PdfDocModel | undefined> } | undefined;
  private opening = 0;
  private failures = 0;
  readonly activityTag = 'pdf_reader_activity';
  private readonly crashReporter: () => CrashReporter;
  private readonly log: (line: string) => void;
  private readonly isOnline: () => boolean;
  private readonly drawFirstPageAhead: (document: PdfDocumentHandle) => void;

  constructor(
    readonly repository: PdfRepository,
    services: PdfCubitServices = {},
  ) {
    super(new PdfInitial());
    this.crashReporter = services.crashReporter ?? (() => CrashReporting.instance);
    this.log = services.log ?? ((line) => console.debug(line));
    this.isOnline = services.isOnline ?? browserIsOnline;
    this.drawFirstPageAhead = services.drawFirstPageAhead ?? ((document) => drawFirstPageAhead(document));
  }

  // A load still in flight when the screen goes ends quietly instead of failing on the closed holder.
  override emit(state: PdfState): void {
    if (this.isClosed) return;
    super.emit(state);
  }

  async loadDocuments(): Promise<void> {
    this.emit(new PdfLoadingList());
    try {
      const entries = await this.repository.entries();
      if (this.isClosed) return;
      this.entries = entries;
      this.log(`Documents: [${entries.map((e) => e.name).join(', ')}]`);
      const [first] = entries;
      if (first === undefined) {
        this.emit(
          new PdfFailure('No documents found', 'No pdf documents have been added yet. Please, contact the developer.'),
        );
      } else if (entries.length === 1) {
        const document = this.keep(await this.repository.open(first.file));
        if (!document) return;
        // The one document opens in the reader at once: its first page is drawn while the reader builds.
        this.drawFirstPageAhead(document.document);
        this.emit(new PdfSingleDocumentLoaded(document));
      } else {
        this.emit(new PdfListed(entries));
        this.openAhead(first);
      }
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new PdfFailure(st('networkError'), st('pdfDownloadError')));
      } else {
        this.report(error);
        this.emit(new PdfFailure(t('error'), st('pdfError')));
      }
    }
  }

  /**
   * Opens the tapped entry's document, telling how far its file is read; gives it, or nothing when it
   * failed (the state then says why) or a later tap or the screen's end overtook it.
   */
  async open(entry: PdfEntry): Promise<PdfDocModel | undefined> {
    const ticket = ++this.opening;
    const current = () => ticket === this.opening && !this.isClosed;
    if (entry.availability === 'network' && !this.isOnline()) {
      this.fail(pdfListTexts.offline(entry.year));
      return undefined;
    }
    this.emit(new PdfListed(this.entries, new PdfOpening(entry.file.path, undefined)));
    try {
      const ahead = this.ahead?.path === entry.file.path ? await this.ahead.document : undefined;
      if (ahead) this.ahead = undefined;
      const document =
        ahead ??
        this.keep(
          await this.repository.open(entry.file, (fraction) => {
            if (current()) this.emit(new PdfListed(this.entries, new PdfOpening(entry.file.path, fraction)));
          }),
        );
      if (!document) return undefined;
      if (!current()) {
        this.giveUp(document);
        return undefined;
      }
      this.emit(new PdfListed(this.entries));
      // Once read online, the file is kept on the device: the entry says so.
      void this.readAvailability();
      return document;
    } catch (error) {
      if (!current()) return undefined;
      if (isNetworkError(error)) {
        this.fail(this.isOnline() ? pdfListTexts.networkFailed(entry.year) : pdfListTexts.offline(entry.year));
      } else {
        this.report(error);
        this.fail(pdfListTexts.openFailed(entry.year));
      }
      return undefined;
    }
  }

  /** A screen takes `document` over: it gives it up when it goes, and closing this leaves it alone. */
  handOver(document: PdfDocModel): void {
    this.owned.delete(document);
  }

  override close(): void {
    // pdf.js keeps a document's pages and fonts in its worker until told otherwise.
    for (const d of this.owned) destroy(d);
    this.owned.clear();
    this.ahead = undefined;
    void super.close();
  }

  /** The year on screen's document, most likely the one tapped: opened while the list is read. */
  private openAhead(entry: PdfEntry): void {
    const document = this.repository.open(entry.file).then(
      (d) => {
        // Once read online, the worker keeps the file: the entry says so.
        void this.readAvailability();
        return this.keep(d);
      },
      () => undefined,
    );
    this.ahead = { path: entry.file.path, document };
  }

  /** Holds an opened document until a screen takes it; one that opened after the close is given up. */
  private keep(document: PdfDocModel): PdfDocModel | undefined {
    if (this.isClosed) {
      destroy(document);
      return undefined;
    }
    this.owned.add(document);
    return document;
  }

  private giveUp(document: PdfDocModel): void {
    this.owned.delete(document);
    destroy(document);
  }

  /** Reads again which documents are kept on the device (pull-to-refresh); the list stays as it is meanwhile. */
  async refresh(): Promise<void> {
    await this.readAvailability();
  }

  private async readAvailability(): Promise<void> {
    const entries = await this.repository.entries().catch(() => undefined);
    if (!entries || this.isClosed) return;
    this.entries = entries;
    const state = this.state;
    if (state instanceof PdfListed) this.emit(new PdfListed(entries, state.opening));
    else if (state instanceof PdfOpenFailed) this.emit(new PdfListed(entries));
  }

  private fail(message: string): void {
    this.emit(new PdfOpenFailed(this.entries, message, ++this.failures));
  }

  private report(error: unknown): void {
    void this.crashReporter().captureException(error, { PDF_cubit: this.activityTag });
  }
}

function destroy(document: PdfDocModel): void {
  void document.document.destroy().catch(() => {});
}
