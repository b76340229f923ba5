import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { NavigatorObserver, Route } from '../builder_base/navigation/route';
import { PdfReaderModel } from './pdf_reader_model';

type RendererModule = typeof import('../platform/pdf/pdf_renderer');
let rendererModule: RendererModule | undefined;

/** Loads the renderer's own small module (not pdf.js); once it is in, a warm-up starts within the tap's task. */
export function loadPdfRendererModule(): Promise<RendererModule> {
  return import('../platform/pdf/pdf_renderer').then((m) => (rendererModule = m));
}

/** Starts loading the renderer (pdf.js and its worker) and the activity's first file, so that they load while its screen builds. */
export function warmUpPdfReader(model: PdfReaderModel): void {
  const first = model.contentSource.files.slice(0, 1).map((f) => f.path);
  // Only a head start: opening the document loads whatever this did not, and reports what fails.
  const warm = (m: RendererModule) => m.pdfRenderer().warmUp(first);
  if (!rendererModule) {
    void loadPdfRendererModule()
      .then(warm)
      .catch(() => {});
    return;
  }
  try {
    warm(rendererModule);
  } catch {
    // The push that asked for it goes on regardless.
  }
}

/** Warms the reader up as a PDF activity is pushed: the tap is the earliest moment, before its screen renders. */
export class PdfWarmUpNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
    private readonly warmUp: (model: PdfReaderModel) => void = warmUpPdfReader,
  ) {}

  didPush(route: Route): void {
    const model = route.name === undefined ? undefined : this.modelsByRoute.get(route.name);
    if (model instanceof PdfReaderModel) this.warmUp(model);
  }
}
