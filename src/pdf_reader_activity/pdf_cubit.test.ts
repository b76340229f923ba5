import { describe, expect, it } from 'vitest';
import { AssetFileModel, AssetsListContentSource } from '../content_source/content_source';
import type { CrashHint, CrashReporter } from '../builder_base/services/crash_reporting/crash_reporting';
import type { LoadProgress } from '../platform/assets/asset_bundle';
import { SocketError, TimeoutError } from '../platform/http/http_client';
import { MemoryContentStore } from '../platform/offline/content_store';
import { MemoryPdfRenderer, type PdfDocumentHandle } from '../platform/pdf/pdf_renderer';
import { PdfCubit } from './pdf_cubit';
import type { PdfDocModel } from './pdf_doc_model';
import { PdfAssetsRepository } from './pdf_repository';
import { PdfListed, PdfOpenFailed, type PdfEntry, type PdfState } from './pdf_state';

const a4 = [{ width: 595, height: 842 }];
const downloadMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const computed = 'Calendar calculat – confirmați cu parohia';

/** Blank documents that fail while `failure` is set, telling half then all of each file read. */
class TestRenderer extends MemoryPdfRenderer {
  failure: Error | undefined;
  override async open(assetKey: string, onProgress?: LoadProgress): Promise<PdfDocumentHandle> {
    if (this.failure) {
      this.opened.push(assetKey);
      throw this.failure;
    }
    onProgress?.(0.5);
    return super.open(assetKey, onProgress);
  }
}

/** Calendars of the given years, the first listed first; `stored` ones are kept on the device. */
function setUp(years: readonly number[], stored: readonly number[] = []) {
  const files = years.map((y) => new AssetFileModel(`docs/calendar_${y}.pdf`, `Calendar${y}.pdf`, y));
  const renderer = new TestRenderer(new Map(files.map((f) => [f.path, a4])));
  const store = new MemoryContentStore();
  for (const y of stored) store.stored.add(`/docs/calendar_${y}.pdf`);
  const reports: { error: unknown; hint?: CrashHint }[] = [];
  const reporter: CrashReporter = { captureException: async (error, hint) => void reports.push({ error, hint }) };
  const network = { online: true };
  // The number of states emitted when each first page was asked for ahead.
  const drawnAhead: number[] = [];
  const notices = async () => new Map([[2030, computed]]);
  const repository = new PdfAssetsRepository(
    new AssetsListContentSource(files),
    notices,
    store,
    renderer,
    (p) => `/${p}`,
  );
  const cubit = new PdfCubit(repository, {
    crashReporter: () => reporter,
    log: () => {},
    isOnline: () => network.online,
    drawFirstPageAhead: () => drawnAhead.push(states.length),
  });
  const states: PdfState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, renderer, store, reports, network, states, drawnAhead };
}

/** An entry as its name, notice and availability. */
const describeEntry = (e: PdfEntry) => [e.name, e.notice, e.availability].filter(Boolean).join(' ');

/** A state as its kind and texts; a list as its entry being opened. */
function describeState(state: PdfState): string {
  const s = state as PdfState & { title?: string; message?: string; document?: PdfDocModel };
  const parts = [state.constructor.name];
  if (s.title !== undefined) parts.push(s.title);
  if (s.message !== undefined) parts.push(s.message);
  if (s.document) parts.push(s.document.name);
  if (state instanceof PdfListed && state.opening) {
    parts.push(`${state.opening.path} ${state.opening.fraction ?? '…'}`);
  }
  return parts.join(' | ');
}

const destroyed = (d: PdfDocModel | undefined) => (d?.document as { destroyed?: boolean } | undefined)?.destroyed;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const entryOf = (cubit: PdfCubit, year: number) => cubit.entries.find((e) => e.year === year)!;

describe('PdfCubit', () => {
  it('lists every year at once from what the device holds, opening only the first ahead', async () => {
    const { cubit, renderer, states } = setUp([2027, 2025, 2026, 2028, 2029, 2030], [2027]);
    await cubit.loadDocuments();
    await settle();
    expect(states.map(describeState)).toEqual(['PdfLoadingList', 'PdfListed']);
    expect(cubit.entries.map(describeEntry)).toEqual([
      'Calendar2027.pdf stored',
      'Calendar2025.pdf network',
      'Calendar2026.pdf network',
      'Calendar2028.pdf network',
      'Calendar2029.pdf network',
      `Calendar2030.pdf ${computed} network`,
    ]);
    // The year on screen alone, as its warm-up began it; no other file is read for the list.
    expect(renderer.opened).toEqual(['docs/calendar_2027.pdf']);
  });

  it.each([
    ['one document', [2027], undefined, 'PdfSingleDocumentLoaded | Calendar2027.pdf', 0],
    [
      'no document',
      [],
      undefined,
      'PdfFailure | No documents found | No pdf documents have been added yet. Please, contact the developer.',
      0,
    ],
    [
      'one document and no network',
      [2027],
      new SocketError('offline'),
      `PdfFailure | Network error | ${downloadMessage}`,
      0,
    ],
    ['one document timing out', [2027], new TimeoutError('slow'), `PdfFailure | Network error | ${downloadMessage}`, 0],
    [
      'one corrupt document',
      [2027],
      new Error('Invalid PDF structure.'),
      'PdfFailure | Error | There was an error while trying to display pdf documents.',
      1,
    ],
  ])(
    'with %s the first load ends as the reader or the failure panel',
    async (_case, years, failure, expected, reportCount) => {
      const { cubit, renderer, states, reports, drawnAhead } = setUp(years);
      renderer.failure = failure;
      await cubit.loadDocuments();
      expect(states.map(describeState)).toEqual(['PdfLoadingList', expected]);
      expect(reports.map((r) => r.hint)).toEqual(Array(reportCount).fill({ PDF_cubit: 'pdf_reader_activity' }));
      // The single document's first page is drawn before the reader is asked for.
      expect(drawnAhead).toEqual(expected.startsWith('PdfSingle') ? [1] : []);
    },
  );

  it('a tap opens that document with its progress, and the entry then reads as kept', async () => {
    const { cubit, renderer, store, states } = setUp([2027, 2030], [2027]);
    await cubit.loadDocuments();
    const document = cubit.open(entryOf(cubit, 2030));
    // The worker keeps what was read online.
    store.stored.add('/docs/calendar_2030.pdf');
    const opened = await document;
    await settle();
    expect(opened?.name).toBe('Calendar2030.pdf');
    expect(states.map(describeState).slice(2)).toEqual([
      'PdfListed | docs/calendar_2030.pdf …',
      'PdfListed | docs/calendar_2030.pdf 0.5',
      'PdfListed | docs/calendar_2030.pdf 1',
      'PdfListed',
      // Read again once opened.
      'PdfListed',
    ]);
    expect(entryOf(cubit, 2030).availability).toBe('stored');
    expect(renderer.opened).toEqual(['docs/calendar_2027.pdf', 'docs/calendar_2030.pdf']);
  });

  it('a tap on the first entry takes the document opened ahead instead of reading it again', async () => {
    const { cubit, renderer } = setUp([2027, 2030]);
    await cubit.loadDocuments();
    const first = await cubit.open(entryOf(cubit, 2027));
    expect(first?.name).toBe('Calendar2027.pdf');
    expect(renderer.opened).toEqual(['docs/calendar_2027.pdf']);
  });

  it.each([
    [
      'offline, not kept',
      false,
      undefined,
      'Fără conexiune la internet: calendarul 2030 nu este salvat pe dispozitiv. Reîncercați când sunteți online.',
      false,
      0,
    ],
    [
      'online, lost on the way',
      true,
      new SocketError('reset'),
      'Calendarul 2030 nu s-a putut descărca. Reîncercați mai târziu.',
      true,
      0,
    ],
    [
      'online, too slow',
      true,
      new TimeoutError('slow'),
      'Calendarul 2030 nu s-a putut descărca. Reîncercați mai târziu.',
      true,
      0,
    ],
    ['a corrupt file', true, new Error('Invalid PDF structure.'), 'Calendarul 2030 nu s-a putut deschide.', true, 1],
  ])(
    'a tap that cannot open (%s) says why, keeps the list and tells a second try apart',
    async (_case, online, failure, message, tried, reportCount) => {
      const { cubit, renderer, network, states, reports } = setUp([2027, 2030], [2027]);
      await cubit.loadDocuments();
      await settle();
      network.online = online;
      renderer.failure = failure;
      expect(await cubit.open(entryOf(cubit, 2030))).toBeUndefined();
      expect(await cubit.open(entryOf(cubit, 2030))).toBeUndefined();
      const failures = states.filter((s) => s instanceof PdfOpenFailed);
      expect(failures.map((s) => [s.message, s.entries.length])).toEqual([
        [message, 2],
        [message, 2],
      ]);
      expect(renderer.opened.includes('docs/calendar_2030.pdf')).toBe(tried);
      expect(reports).toHaveLength(2 * reportCount);
    },
  );

  it('offline, a kept document still opens', async () => {
    const { cubit, network } = setUp([2027, 2030], [2027, 2030]);
    await cubit.loadDocuments();
    network.online = false;
    expect((await cubit.open(entryOf(cubit, 2030)))?.name).toBe('Calendar2030.pdf');
  });

  it('gives up on close what it opened and no screen took, and what opens after the close', async () => {
    const { cubit } = setUp([2027, 2030, 2031]);
    await cubit.loadDocuments();
    const taken = await cubit.open(entryOf(cubit, 2030));
    cubit.handOver(taken!);
    const kept = await cubit.open(entryOf(cubit, 2031));
    const late = cubit.open(entryOf(cubit, 2027));
    const ahead = await late;
    const afterClose = cubit.open(entryOf(cubit, 2031));
    cubit.close();
    expect(await afterClose).toBeUndefined();
    expect([destroyed(taken), destroyed(kept), destroyed(ahead)]).toEqual([false, true, true]);
  });

  it('a later tap wins: the document of the earlier one is given up', async () => {
    const { cubit } = setUp([2027, 2030, 2031]);
    await cubit.loadDocuments();
    const earlier = cubit.open(entryOf(cubit, 2030));
    const later = cubit.open(entryOf(cubit, 2031));
    expect(await earlier).toBeUndefined();
    expect((await later)?.name).toBe('Calendar2031.pdf');
  });

  it('the document opened ahead is given up with the list when no tap took it', async () => {
    const { cubit, renderer } = setUp([2027, 2030]);
    const opened: PdfDocumentHandle[] = [];
    const open = renderer.open.bind(renderer);
    renderer.open = async (key, onProgress) => {
      const d = await open(key, onProgress);
      opened.push(d);
      return d;
    };
    await cubit.loadDocuments();
    await settle();
    cubit.close();
    expect(opened.map((d) => (d as { destroyed?: boolean }).destroyed)).toEqual([true]);
  });
});
