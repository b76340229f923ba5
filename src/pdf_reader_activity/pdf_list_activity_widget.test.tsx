import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { buildAppModel, pdfReaderRoute } from '../builder/app_definition';
import { CrashReporting } from '../builder_base/services/crash_reporting/crash_reporting';
import { AssetFileModel, AssetsListContentSource } from '../content_source/content_source';
import {
  MemoryPdfRenderer,
  pdfRenderer,
  setPdfRenderer,
  type PdfDocumentHandle,
  type PdfPageSize,
} from '../platform/pdf/pdf_renderer';
import { renderInApp } from '../test_support/render_in_app';
import { PdfListActivityWidget } from './pdf_list_activity_widget';
import { PdfReaderModel } from './pdf_reader_model';

const a4: readonly PdfPageSize[] = [
  { width: 595, height: 842 },
  { width: 595, height: 842 },
];

/** Keeps each opened document's handle, to tell whether it was given up. */
class KeepingRenderer extends MemoryPdfRenderer {
  readonly handles = new Map<string, PdfDocumentHandle & { destroyed?: boolean }>();
  override async open(assetKey: string): Promise<PdfDocumentHandle> {
    const handle = await super.open(assetKey);
    this.handles.set(assetKey, handle);
    return handle;
  }
}

const currentRenderer = () => pdfRenderer() as KeepingRenderer;

function modelWith(fileCount: number, failing: ReadonlySet<number> = new Set()) {
  const appModel = buildAppModel();
  const pdf = appModel.activityList.find((a) => a.model.route === pdfReaderRoute)!.model as PdfReaderModel;
  const files = Array.from(
    { length: fileCount },
    (_, i) => new AssetFileModel(`docs/f${i + 1}.pdf`, `Document ${i + 1}.pdf`),
  );
  setPdfRenderer(
    new KeepingRenderer(
      new Map(files.map((f, i) => [f.path, failing.has(i + 1) ? new Error('Invalid PDF structure.') : a4])),
    ),
  );
  const model = new PdfReaderModel({
    ...pdf,
    appBarActions: pdf.appBarActions,
    contentSource: new AssetsListContentSource(files),
    probeHost: pdf.probeHost,
  });
  return { appModel, model };
}

afterEach(() => setPdfRenderer(undefined));

describe('PdfListActivityWidget', () => {
  it('lists several documents; a tap opens the reader on top with a back control, and its going gives the document up', async () => {
    const { appModel, model } = modelWith(3);
    const renderer = currentRenderer();
    const { navigator } = renderInApp(<PdfListActivityWidget model={model} />, { appModel, below: ['/about'] });
    await screen.findByText('Document 3.pdf');
    const depth = navigator.routes.length;
    fireEvent.click(screen.getByText('Document 2.pdf'));
    await screen.findByRole('button', { name: 'page 1 of 2' });
    expect(navigator.routes).toHaveLength(depth + 1);
    expect(screen.getAllByRole('button', { name: 'Share' }).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
    // The first document, opened ahead, and the tapped one; the third is not opened for the list.
    expect(renderer.opened).toEqual(['docs/f1.pdf', 'docs/f2.pdf']);
    const shown = renderer.handles.get('docs/f2.pdf')!;
    expect(shown.destroyed).toBe(false);
    await act(async () => navigator.pop());
    expect(shown.destroyed).toBe(true);
  });

  it('a tapped document that opens while another screen is on top shows its reader once the list is back', async () => {
    const { appModel, model } = modelWith(3);
    const renderer = currentRenderer();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const open = renderer.open.bind(renderer);
    renderer.open = async (key) => {
      if (key === 'docs/f2.pdf') await held;
      return open(key);
    };
    const { navigator } = renderInApp(<PdfListActivityWidget model={model} />, { appModel, below: ['/about'] });
    fireEvent.click(await screen.findByText('Document 2.pdf'));
    const list = navigator.top;
    act(() => void navigator.pushNamed('/about'));
    await act(async () => release());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('button', { name: 'page 1 of 2' })).toBeNull();
    await act(async () => navigator.pop());
    await screen.findByRole('button', { name: 'page 1 of 2' });
    expect(navigator.routes).toContain(list);
  });

  it('replaces itself by the reader when there is one document', async () => {
    const { appModel, model } = modelWith(1);
    const { navigator } = renderInApp(<PdfListActivityWidget model={model} />, { appModel, below: ['/about'] });
    const list = navigator.top;
    await screen.findByRole('button', { name: 'page 1 of 2' });
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes).not.toContain(list);
  });

  it('finishes the replacement when it comes back on top after loading under another screen', async () => {
    const { appModel, model } = modelWith(1);
    const { navigator } = renderInApp(<PdfListActivityWidget model={model} />, { appModel, below: ['/about'] });
    const list = navigator.top;
    act(() => void navigator.pushNamed('/about'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(navigator.routes).toContain(list);
    expect(screen.queryByRole('button', { name: 'page 1 of 2' })).toBeNull();
    await act(async () => navigator.pop());
    await screen.findByRole('button', { name: 'page 1 of 2' });
    expect(navigator.routes).not.toContain(list);
    expect(navigator.routes).toHaveLength(2);
  });

  it('a single document that cannot open shows the failure panel with a crash report, and "Try again" loads again', async () => {
    const reports: unknown[] = [];
    CrashReporting.install({ captureException: async (_e, hint) => void reports.push(hint) });
    const { appModel, model } = modelWith(1, new Set([1]));
    renderInApp(<PdfListActivityWidget model={model} />, { appModel });
    await screen.findByText('There was an error while trying to display pdf documents.');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(reports).toEqual([{ PDF_cubit: 'pdf_reader_activity' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Loading pdf documents');
  });

  it('a tapped document that cannot open keeps the list and tells why in a snack bar', async () => {
    CrashReporting.install({ captureException: async () => {} });
    const { appModel, model } = modelWith(3, new Set([3]));
    const { navigator } = renderInApp(<PdfListActivityWidget model={model} />, { appModel });
    const depth = navigator.routes.length;
    fireEvent.click(await screen.findByText('Document 3.pdf'));
    await screen.findByText('Documentul nu s-a putut deschide.');
    expect(screen.getByText('Document 1.pdf')).toBeTruthy();
    expect(navigator.routes).toHaveLength(depth);
  });
});
