import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { NavigatorObserver, Route } from '../builder_base/navigation/route';
import { PdfReaderModel } from './pdf_reader_model';

/** Starts loading the renderer (pdf.js and its worker) and the activity's first file, so that they load while its screen builds. */
export function warmUpPdfReader(model: PdfReaderModel): void {
  const first = model.contentSource.files.slice(0, 1).map((f) => f.path);
  // Only a head start: opening the document loads whatever this did not.
  void import('../platform/pdf/pdf_renderer').then((m) => m.pdfRenderer().warmUp(first)).catch(() => {});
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
