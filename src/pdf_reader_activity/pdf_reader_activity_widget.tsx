import { useMemo, useState } from 'react';
import { CircularProgress } from '@mui/material';
import { ThemeProvider, alpha, type Theme } from '@mui/material/styles';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { CubitScope, createCubitContext, useCubit, useScoped } from '../builder_base/state/cubit_hooks';
import { PdfViewer } from '../platform/pdf/pdf_viewer';
import { BottomNavigation, bottomNavigationHeight } from './bottom_navigation';
import type { PdfDocModel } from './pdf_doc_model';
import { PdfReaderCubit } from './pdf_reader_cubit';
import { VerticalModePageRenderedState } from './pdf_reader_state';
import type { PdfReaderModel } from './pdf_reader_model';
import { SharePdfButton } from './share_pdf_button';
import { st } from '../builder_base/services/app_language/screen_text';

const PdfReaderCubitContext = createCubitContext<PdfReaderCubit>('PdfReaderCubit');

// Icons on the raised page buttons read on the primary colour.
const readerTheme = (outer: Theme): Theme => {
  const onPrimary = outer.palette.primary.contrastText;
  return {
    ...outer,
    palette: {
      ...outer.palette,
      action: { ...outer.palette.action, active: onPrimary, disabled: alpha(onPrimary, 0.38) },
    },
  };
};

/** One document in the vertical reader, with the page bar and the share action. */
export function PdfReaderActivityWidget({ model, document }: { model: PdfReaderModel; document: PdfDocModel }) {
  const framed = useMemo(
    () => model.copyWith({ appBarActions: [new SharePdfButton(document), ...model.appBarActions] }),
    [model, document],
  );
  return (
    <BaseActivityWidget model={framed}>
      <ThemeProvider theme={readerTheme}>
        <CubitScope context={PdfReaderCubitContext} create={() => new PdfReaderCubit(document.document)}>
          <PdfReaderBody />
        </CubitScope>
      </ThemeProvider>
    </BaseActivityWidget>
  );
}

function PdfReaderBody() {
  const cubit = useScoped(PdfReaderCubitContext);
  const state = useCubit(cubit);
  // The page bar joins once the first page is up: its render would otherwise hold up that drawing.
  const [firstPageSettled, setFirstPageSettled] = useState(false);
  if (!(state instanceof VerticalModePageRenderedState)) {
    return (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PdfViewer
        document={cubit.document}
        controller={cubit.pdfController.viewerController}
        bottomInset={bottomNavigationHeight}
        onFirstPageSettled={() => setFirstPageSettled(true)}
        label={st('pdfDocument')}
        pageLabel={(page) => st('pdfPage', { page })}
      />
      {firstPageSettled && <BottomNavigation cubit={cubit} />}
    </div>
  );
}
