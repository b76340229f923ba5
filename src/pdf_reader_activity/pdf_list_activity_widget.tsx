import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress, Snackbar, SnackbarContent, Typography } from '@mui/material';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { snackbarAboveBanner } from '../builder_base/widgets/snackbar_placement';
import { ContentFailureDialog } from '../builder_base/activities/content_failure_dialog';
import { useIsCurrentRoute, useNavigator, useRoute } from '../builder_base/navigation/navigator_view';
import { PageRoute } from '../builder_base/navigation/route';
import { useYearBinding, type YearBinding } from '../builder_base/services/calendar_year/year_scope';
import {
  CubitScope,
  createCubitContext,
  useCubit,
  useCubitListener,
  useScoped,
} from '../builder_base/state/cubit_hooks';
import type { AssetsListContentSource } from '../content_source/content_source';
import { PdfCubit } from './pdf_cubit';
import type { PdfDocModel } from './pdf_doc_model';
import { PdfListView } from './pdf_list_view';
import { PdfReaderActivityWidget } from './pdf_reader_activity_widget';
import type { PdfReaderModel } from './pdf_reader_model';
import { PdfAssetsRepository } from './pdf_repository';
import {
  PdfFailure,
  PdfInitial,
  PdfListed,
  PdfLoadingList,
  PdfOpenFailed,
  PdfSingleDocumentLoaded,
  entriesOf,
  type PdfEntry,
} from './pdf_state';
import { st } from '../builder_base/services/app_language/screen_text';

const PdfCubitContext = createCubitContext<PdfCubit>('PdfCubit');

// A source is identified by its instance: a different source gets a fresh list state.
const sourceIds = new WeakMap<AssetsListContentSource, number>();
let nextSourceId = 1;
/**
 * React keys cannot be objects, so each source instance is given a number: the first one seen gets
 * 1, the next gets 2, and asking for the first again still returns 1. The WeakMap does not keep a
 * source alive just because it was numbered.
 */
function sourceKey(source: AssetsListContentSource): number {
  let id = sourceIds.get(source);
  if (id === undefined) {
    id = nextSourceId++;
    sourceIds.set(source, id);
  }
  return id;
}

/** The years' notices, read from the year list the root already holds; none without a root. */
function noticesOf(binding: YearBinding | undefined): () => Promise<ReadonlyMap<number, string>> {
  return () => (binding ? binding.loadPages().then((pages) => pages.notices()) : Promise.resolve(new Map()));
}

/** The list of the activity's PDF documents; a single document opens in the reader in place of the list. */
export function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  const binding = useYearBinding();
  return (
    <BaseActivityWidget model={model}>
      <CubitScope
        key={sourceKey(model.contentSource)}
        context={PdfCubitContext}
        create={() => new PdfCubit(new PdfAssetsRepository(model.contentSource, noticesOf(binding)))}
      >
        <PdfListBody model={model} />
      </CubitScope>
    </BaseActivityWidget>
  );
}

function PdfListBody({ model }: { model: PdfReaderModel }) {
  const cubit = useScoped(PdfCubitContext);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const onTop = useIsCurrentRoute() || route === null;
  const [opened, setOpened] = useState<PdfDocModel | null>(null);
  const replacedBy = useRef<PdfDocModel | null>(null);

  useEffect(() => {
    void cubit.loadDocuments();
  }, [cubit]);

  // Back on top (a reader closed): what was opened meanwhile is kept on the device now.
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    if (onTop && !wasOnTop.current) void cubit.refresh();
    wasOnTop.current = onTop;
  }, [onTop, cubit]);

  useCubitListener(cubit, (next) => {
    if (next instanceof PdfOpenFailed) setNotice(next.message);
  });

  // The one document replaces the list once the list is on top, also when it loaded while another screen was.
  useEffect(() => {
    if (!onTop || !(state instanceof PdfSingleDocumentLoaded) || replacedBy.current === state.document) return;
    replacedBy.current = state.document;
    const document = state.document;
    // The reader outlives this list and its state holder: it takes the document over and gives it up.
    cubit.handOver(document);
    // The reader keeps the activity's address, so a reload opens it again.
    void navigator.pushReplacement(
      new PageRoute(
        () => (
          <OwnedDocument document={document}>
            <PdfReaderActivityWidget model={model} document={document} />
          </OwnedDocument>
        ),
        undefined,
        model.route,
      ),
    );
  }, [onTop, state, navigator, model, cubit]);

  const open = async (entry: PdfEntry) => {
    setNotice(null);
    const document = await cubit.open(entry);
    if (document) setOpened(document);
  };

  // The tapped document's reader, once the list is on top: a document that opened while another
  // screen was shows when the user comes back, not over that screen.
  useEffect(() => {
    if (!onTop || opened === null) return;
    setOpened(null);
    cubit.handOver(opened);
    void navigator.push(
      new PageRoute(() => (
        <OwnedDocument document={opened}>
          <PdfReaderActivityWidget model={model.copyWith({ appBarLeadingType: 'backButton' })} document={opened} />
        </OwnedDocument>
      )),
    );
  }, [onTop, opened, navigator, model, cubit]);

  let body;
  if (state instanceof PdfInitial || state instanceof PdfSingleDocumentLoaded) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  } else if (state instanceof PdfLoadingList) {
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <Typography align="center">{st('loadingPdfDocuments')}</Typography>
        <CircularProgress />
      </div>
    );
  } else if (state instanceof PdfFailure) {
    body = (
      <ContentFailureDialog title={state.title} message={state.message} onRetry={() => void cubit.loadDocuments()} />
    );
  } else {
    body = (
      <PdfListView
        entries={entriesOf(state)}
        opening={state instanceof PdfListed ? state.opening : undefined}
        scrollRef={scrollRef}
        onRefresh={() => cubit.refresh()}
        onOpen={(entry) => void open(entry)}
      />
    );
  }

  return (
    <>
      {body}
      <Snackbar
        open={notice !== null}
        autoHideDuration={6_000}
        sx={snackbarAboveBanner}
        onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
      >
        <SnackbarContent
          message={notice}
          sx={(theme) => ({
            ...theme.typography.subtitle1,
            color: theme.palette.error.contrastText,
            backgroundColor: theme.palette.error.main,
          })}
        />
      </Snackbar>
    </>
  );
}

/** Gives its document up when its screen goes. */
function OwnedDocument({ document, children }: { document: PdfDocModel; children: ReactNode }) {
  useEffect(() => () => void document.document.destroy().catch(() => {}), [document]);
  return children;
}
