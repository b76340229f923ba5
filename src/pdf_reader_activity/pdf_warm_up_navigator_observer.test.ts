/*
 * Checks that pushing a PDF activity warms up the renderer with that activity's first file. A
 * recording renderer is installed in place of the real one, routes are pushed by name on the app's
 * navigator, and the recorded calls are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppModel, pdfReaderRoute } from '../builder/app_definition';
import { createAppNavigator } from '../builder/my_app';
import { MemoryPdfRenderer, setPdfRenderer } from '../platform/pdf/pdf_renderer';
import type { PdfReaderModel } from './pdf_reader_model';
import { loadPdfRendererModule } from './pdf_warm_up_navigator_observer';

/**
 * Keeps one entry per call, so both the number of warm-ups and their files can be checked.
 */
class RecordingRenderer extends MemoryPdfRenderer {
  readonly warmed: (readonly string[])[] = [];
  override warmUp(assetKeys: readonly string[] = []): void {
    this.warmed.push(assetKeys);
  }
}

// Clears the installed renderer so that it does not carry over into the next test.
afterEach(() => setPdfRenderer(undefined));

describe('PdfWarmUpNavigatorObserver', () => {
  it("starts the renderer and the activity's first file when a PDF activity is pushed, not for other screens", async () => {
    const renderer = new RecordingRenderer(new Map());
    setPdfRenderer(renderer);
    const appModel = buildAppModel();
    const pdf = appModel.activityList.find((a) => a.model.route === pdfReaderRoute)!.model as PdfReaderModel;
    const other = appModel.activityList.find((a) => !(a.model.route === pdfReaderRoute))!.model.route;
    const navigator = createAppNavigator(appModel);
    void navigator.pushNamed(other);
    void navigator.pushNamed(pdfReaderRoute);
    // The warm-up may come after the push has returned if the renderer's module is still loading,
    // hence the wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The outer list is the calls and the inner one the files: a single entry shows that the other
    // screen caused none.
    expect(renderer.warmed).toEqual([[pdf.contentSource.files[0]!.path]]);
  });

  it('warms up within the push once the renderer module is in; a warm-up that throws does not stop the push', async () => {
    await loadPdfRendererModule();
    const renderer = new RecordingRenderer(new Map());
    setPdfRenderer(renderer);
    const navigator = createAppNavigator(buildAppModel());
    void navigator.pushNamed(pdfReaderRoute);
    // Checked with no wait in between, so the call must have happened inside pushNamed.
    expect(renderer.warmed).toHaveLength(1);

    setPdfRenderer(
      new (class extends MemoryPdfRenderer {
        override warmUp(): void {
          throw new Error('Worker is not defined');
        }
      })(new Map()),
    );
    // Counted after the first push, so the failing warm-up's push alone must add one route.
    const depth = navigator.routes.length;
    void navigator.pushNamed(pdfReaderRoute);
    expect(navigator.routes).toHaveLength(depth + 1);
  });
});
