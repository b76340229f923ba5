import { describe, expect, it } from 'vitest';
import { AssetFileModel, AssetsListContentSource } from '../content_source/content_source';
import type { CrashHint, CrashReporter } from '../builder_base/services/crash_reporting/crash_reporting';
import {
  ConnectivityResult,
  FakeConnectivity,
  FakeHostLookup,
  type InternetAddress,
} from '../platform/connectivity/connectivity';
import { SocketError, TimeoutError } from '../platform/http/http_client';
import { MemoryPdfRenderer, type PdfDocumentHandle, type PdfRenderer } from '../platform/pdf/pdf_renderer';
import { PdfCubit } from './pdf_cubit';
import type { PdfDocModel } from './pdf_doc_model';
import { PdfAssetsRepository } from './pdf_repository';
import type { PdfState } from './pdf_state';

const a4 = [{ width: 595, height: 842 }];
const downloadMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const reachable: readonly InternetAddress[] = [{ address: 'pelmora.app', rawAddress: new Uint8Array([1]) }];

/** Packaged files that open until the network (or the file) fails. */
class SwitchableRenderer implements PdfRenderer {
  failure: Error | undefined;
  constructor(private readonly inner: PdfRenderer) {}
  warmUp(): void {}
  open(assetKey: string): Promise<PdfDocumentHandle> {
    return this.failure ? Promise.reject(this.failure) : this.inner.open(assetKey);
  }
}

function setUp(fileCount: number, lookups: (readonly InternetAddress[] | Error)[] = []) {
  const files = Array.from(
    { length: fileCount },
    (_, i) => new AssetFileModel(`docs/f${i + 1}.pdf`, `File ${i + 1}.pdf`),
  );
  const renderer = new SwitchableRenderer(new MemoryPdfRenderer(new Map(files.map((f) => [f.path, a4]))));
  const reports: { error: unknown; hint?: CrashHint }[] = [];
  const reporter: CrashReporter = { captureException: async (error, hint) => void reports.push({ error, hint }) };
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup(lookups);
  // The number of states emitted when each first page was asked for ahead.
  const drawnAhead: number[] = [];
  const cubit = new PdfCubit(new PdfAssetsRepository(new AssetsListContentSource(files), renderer), {
    connectivity,
    hostLookup,
    probeHost: 'probe.test',
    crashReporter: () => reporter,
    log: () => {},
    drawFirstPageAhead: () => drawnAhead.push(states.length),
  });
  const states: PdfState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, renderer, reports, connectivity, hostLookup, states, drawnAhead };
}

/** A state as its kind, its texts and the names of its documents. */
function describeState(state: PdfState): string {
  const s = state as PdfState & {
    title?: string;
    message?: string;
    documents?: readonly PdfDocModel[];
    document?: PdfDocModel;
  };
  const parts = [state.constructor.name];
  if (s.title !== undefined) parts.push(s.title, s.message ?? '');
  if (s.document) parts.push(s.document.name);
  if (s.documents) parts.push(`${s.documents.length} docs`);
  return parts.join(' | ');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PdfCubit', () => {
  it('opens a single document straight away, never as a first page, its first page drawn ahead of the reader', async () => {
    const { cubit, states, drawnAhead } = setUp(1);
    await cubit.loadDocuments({ width: 412, height: 780 });
    expect(cubit.pageSize).toBe(6);
    expect(states.map(describeState)).toEqual(['PdfLoadingList', 'PdfSingleDocumentLoaded | File 1.pdf']);
    // Before the reader is asked for, so the drawing runs while it renders.
    expect(drawnAhead).toEqual([1]);
  });

  it('pages ten documents as 6 then 4, and a later trigger does nothing', async () => {
    const { cubit, states, drawnAhead } = setUp(10);
    await cubit.loadDocuments({ width: 412, height: 700 });
    await cubit.nextPage();
    expect(cubit.hasMore).toBe(false);
    await cubit.nextPage();
    expect(states.map(describeState)).toEqual([
      'PdfLoadingList',
      'PdfFirstPage | 6 docs',
      'PdfNextPageLoading | 6 docs',
      'PdfNextPage | 10 docs',
    ]);
    expect(cubit.documents.map((d) => d.name).slice(5, 7)).toEqual(['File 6.pdf', 'File 7.pdf']);
    // A list draws nothing ahead: which document opens is the user's choice.
    expect(drawnAhead).toEqual([]);
  });

  it('keeps asking for the page after twelve documents, failing each time with a crash report', async () => {
    const { cubit, states, reports } = setUp(12);
    await cubit.loadDocuments({ width: 412, height: 700 });
    await cubit.nextPage();
    expect(cubit.hasMore).toBe(true);
    await cubit.nextPage();
    await cubit.nextPage();
    expect(states.map(describeState).slice(3)).toEqual([
      'PdfNextPage | 12 docs',
      'PdfNextPageLoading | 12 docs',
      'PdfNextPageError | Error | Something went wrong | 12 docs',
      'PdfNextPageLoading | 12 docs',
      'PdfNextPageError | Error | Something went wrong | 12 docs',
    ]);
    expect(cubit.pageIndex).toBe(1);
    expect(reports).toHaveLength(2);
    expect(reports[0]).toEqual({
      error: new Error('Unable to upload document'),
      hint: { PDF_cubit: 'pdf_reader_activity' },
    });
  });

  it('ignores a trigger while a page is loading', async () => {
    const { cubit, states } = setUp(10);
    await cubit.loadDocuments({ width: 412, height: 700 });
    const first = cubit.nextPage();
    await cubit.nextPage();
    await first;
    expect(states.filter((s) => describeState(s).startsWith('PdfNextPageLoading'))).toHaveLength(1);
  });

  it.each([
    [
      'no packaged documents',
      0,
      700,
      undefined,
      'PdfFailure | Error | There was an error while trying to display pdf documents.',
      1,
    ],
    [
      'a screen lower than one entry',
      3,
      100,
      undefined,
      'PdfFailure | No documents found | No pdf documents have been added yet. Please, contact the developer.',
      0,
    ],
    ['a socket error', 3, 700, new SocketError('offline'), `PdfFailure | Network error | ${downloadMessage}`, 0],
    ['a time-out', 3, 700, new TimeoutError('slow'), `PdfFailure | Network error | ${downloadMessage}`, 0],
    [
      'a corrupt file',
      3,
      700,
      new Error('Invalid PDF structure.'),
      'PdfFailure | Error | There was an error while trying to display pdf documents.',
      1,
    ],
  ])('first load with %s', async (_case, fileCount, height, failure, expected, reportCount) => {
    const { cubit, renderer, states, reports, connectivity } = setUp(fileCount);
    renderer.failure = failure;
    await cubit.loadDocuments({ width: 412, height });
    expect(states.map(describeState)).toEqual(['PdfLoadingList', expected]);
    expect(reports).toHaveLength(reportCount);
    // Only refresh and next-page failures wait for the network.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('after a refresh fails for lack of network, tells once that the connection is back', async () => {
    const { cubit, renderer, states, connectivity, hostLookup } = setUp(3, [
      new SocketError('still offline'),
      reachable,
    ]);
    await cubit.loadDocuments({ width: 412, height: 700 });
    renderer.failure = new SocketError('offline');
    await cubit.refreshPdfFiles();
    expect(states.map(describeState).slice(2)).toEqual([
      'PdfRefreshLoading | 3 docs',
      `PdfRefreshError | Network error | ${downloadMessage} | 3 docs`,
    ]);

    connectivity.change(ConnectivityResult.none);
    connectivity.change(ConnectivityResult.ethernet);
    connectivity.change(ConnectivityResult.wifi);
    await settle();
    expect(states).toHaveLength(4);
    expect(hostLookup.hosts).toEqual(['probe.test']);

    connectivity.change(ConnectivityResult.mobile);
    await settle();
    connectivity.change(ConnectivityResult.wifi);
    await settle();
    expect(states.map(describeState).slice(4)).toEqual(['PdfConnectionRestored | 3 docs']);
    expect(connectivity.listenerCount).toBe(0);

    renderer.failure = undefined;
    await cubit.refreshPdfFiles();
    expect(states.map(describeState).slice(5)).toEqual(['PdfRefreshLoading | 3 docs', 'PdfFirstPage | 3 docs']);
  });

  it('a next page lost to the network keeps the list, watches the network and retries the same page', async () => {
    const { cubit, renderer, states, connectivity } = setUp(10, [reachable]);
    await cubit.loadDocuments({ width: 412, height: 700 });
    renderer.failure = new TimeoutError('slow');
    await cubit.nextPage();
    expect(describeState(states[3]!)).toBe(
      'PdfNextPageError | Network error | Failed to load more pdf documents | 6 docs',
    );
    expect(cubit.pageIndex).toBe(0);
    connectivity.change(ConnectivityResult.wifi);
    await settle();
    expect(describeState(states[4]!)).toBe('PdfConnectionRestored | 6 docs');
    renderer.failure = undefined;
    await cubit.nextPage();
    expect(describeState(states.at(-1)!)).toBe('PdfNextPage | 10 docs');
  });

  it('gives up on close every document it handed out, and those a load still running opens after it', async () => {
    const { cubit } = setUp(3);
    const destroyed = (docs: readonly PdfDocModel[]) =>
      docs.map((d) => (d.document as { destroyed?: boolean }).destroyed);
    await cubit.loadDocuments({ width: 412, height: 700 });
    const first = cubit.documents;
    await cubit.refreshPdfFiles();
    const both = [...first, ...cubit.documents];
    // A screen may still show a replaced document until the reader closes.
    expect(destroyed(both)).toEqual([false, false, false, false, false, false]);
    const late = cubit.loadDocuments({ width: 412, height: 700 });
    cubit.close();
    expect(destroyed(both)).toEqual([true, true, true, true, true, true]);
    await late;
    expect(cubit.documents).toEqual([]);
  });

  it('leaves a document handed over to a screen that outlives it', async () => {
    const { cubit } = setUp(1);
    await cubit.loadDocuments({ width: 412, height: 700 });
    const [only] = cubit.documents;
    cubit.handOver(only!);
    cubit.close();
    expect((only!.document as { destroyed?: boolean }).destroyed).toBe(false);
  });

  it('close ends the watch, and a load still running then ends quietly', async () => {
    const { cubit, renderer, connectivity } = setUp(3);
    await cubit.loadDocuments({ width: 412, height: 700 });
    renderer.failure = new SocketError('offline');
    await cubit.refreshPdfFiles();
    expect(connectivity.listenerCount).toBe(1);
    renderer.failure = undefined;
    const running = cubit.loadDocuments({ width: 412, height: 700 });
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    await expect(running).resolves.toBeUndefined();
  });
});
