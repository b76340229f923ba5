import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, CircularProgress, Snackbar, SnackbarContent, Typography } from '@mui/material';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { snackbarAboveBanner } from '../builder_base/widgets/snackbar_placement';
import { ContentFailureDialog } from '../builder_base/activities/content_failure_dialog';
import { useIsCurrentRoute, useNavigator, useRoute } from '../builder_base/navigation/navigator_view';
import { PageRoute } from '../builder_base/navigation/route';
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
  PdfConnectionRestored,
  PdfFailure,
  PdfInitial,
  PdfLoadingList,
  PdfNextPageError,
  PdfNextPageLoading,
  PdfRefreshLoading,
  PdfSingleDocumentLoaded,
  documentsOf,
} from './pdf_state';
import { st } from '../builder_base/services/app_language/screen_text';

const PdfCubitContext = createCubitContext<PdfCubit>('PdfCubit');

// A source is identified by its instance: a different source gets a fresh list state.
const sourceIds = new WeakMap<AssetsListContentSource, number>();
let nextSourceId = 1;
function sourceKey(source: AssetsListContentSource): number {
  let id = sourceIds.get(source);
  if (id === undefined) {
    id = nextSourceId++;
    sourceIds.set(source, id);
  }
  return id;
}

/** The list of the activity's PDF documents; a single document opens in the reader in place of the list. */
export function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  return (
    <BaseActivityWidget model={model}>
      <CubitScope
        key={sourceKey(model.contentSource)}
        context={PdfCubitContext}
        create={() => new PdfCubit(new PdfAssetsRepository(model.contentSource), { probeHost: model.probeHost })}
      >
        <PdfListBody model={model} />
      </CubitScope>
    </BaseActivityWidget>
  );
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () =>
      setSize((old) => {
        const next = read();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

type Notice = { readonly kind: 'error'; readonly message: string } | { readonly kind: 'restored' };

function PdfListBody({ model }: { model: PdfReaderModel }) {
  const cubit = useScoped(PdfCubitContext);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  const size = useScreenSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const onTop = useIsCurrentRoute() || route === null;
  const replacedBy = useRef<PdfDocModel | null>(null);

  // A first load on start and on every change of the screen's size.
  useEffect(() => {
    void cubit.loadDocuments(size);
  }, [cubit, size]);

  useCubitListener(cubit, (next) => {
    if (next instanceof PdfRefreshLoading) {
      scrollRef.current?.scrollTo({ top: 0 });
    } else if (next instanceof PdfNextPageError) {
      setNotice({ kind: 'error', message: next.message });
    } else if (next instanceof PdfConnectionRestored) {
      setNotice({ kind: 'restored' });
    }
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

  const open = (document: PdfDocModel) =>
    void navigator.push(
      new PageRoute(() => (
        <PdfReaderActivityWidget model={model.copyWith({ appBarLeadingType: 'backButton' })} document={document} />
      )),
    );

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
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadDocuments(size)}
      />
    );
  } else {
    body = (
      <PdfListView
        documents={documentsOf(state)}
        loadingMore={state instanceof PdfNextPageLoading}
        scrollRef={scrollRef}
        onRefresh={() => cubit.refreshPdfFiles()}
        onPaginationTriggered={() => {
          console.debug('onPaginationTriggered');
          void cubit.nextPage();
        }}
        onOpen={open}
      />
    );
  }

  return (
    <>
      {body}
      <Snackbar
        open={notice !== null}
        autoHideDuration={notice?.kind === 'restored' ? 20_000 : 4_000}
        sx={snackbarAboveBanner}
        onClose={(_e, reason) => reason !== 'clickaway' && setNotice(null)}
      >
        {notice?.kind === 'error' ? (
          <SnackbarContent
            message={notice.message}
            sx={(theme) => ({
              ...theme.typography.subtitle1,
              color: theme.palette.error.contrastText,
              backgroundColor: theme.palette.error.main,
            })}
          />
        ) : (
          <SnackbarContent
            message={st('connectionRestored')}
            action={
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  setNotice(null);
                  void cubit.refreshPdfFiles();
                }}
              >
                REFRESH
              </Button>
            }
          />
        )}
      </Snackbar>
    </>
  );
}

/** Gives its document up when its screen goes. */
function OwnedDocument({ document, children }: { document: PdfDocModel; children: ReactNode }) {
  useEffect(() => () => void document.document.destroy().catch(() => {}), [document]);
  return children;
}
