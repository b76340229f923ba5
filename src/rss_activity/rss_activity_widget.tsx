import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { CircularProgress, Snackbar, SnackbarContent } from '@mui/material';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { ContentFailureDialog } from '../builder_base/activities/content_failure_dialog';
import { createCubitContext, useCubit, useCubitListener } from '../builder_base/state/cubit_hooks';
import { RssCubit } from './rss_cubit';
import { RssEmptyState } from './rss_empty_state';
import { RssItemList } from './rss_item_list';
import { snackbarAboveBanner, snackbarRoom } from '../builder_base/widgets/snackbar_placement';
import { RssCardWarmUp } from './rss_list_item';
import type { RssModel } from './rss_model';
import { rssRefreshAction } from './rss_refresh_action';
import { useRssServices } from './rss_services';
import {
  RssFirstPageFailure,
  RssFirstPageInitial,
  RssFirstPageLoaded,
  RssFirstPageLoading,
  RssRefreshError,
  RssRefreshLoading,
} from './rss_state';
import { st } from '../builder_base/services/app_language/screen_text';

export const RssCubitContext = createCubitContext<RssCubit>('RssCubit');

/** The news channel: the feed's items as cards, newest first, refreshed on demand. */
export function RssActivityWidget({ model }: { model: RssModel }) {
  const { createRepository } = useRssServices();
  // The screen's scope: one state holder, created on first use and closed when the screen goes.
  const [cubit] = useState(() => {
    const created = new RssCubit(createRepository(model));
    void created.loadItems();
    return created;
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <RssCubitContext.Provider value={cubit}>
      <RssScreen model={model} cubit={cubit} />
    </RssCubitContext.Provider>
  );
}

function RssScreen({ model, cubit }: { model: RssModel; cubit: RssCubit }) {
  const framed = useMemo(
    () => model.copyWith({ appBarActions: [rssRefreshAction(cubit), ...model.appBarActions] }),
    [model, cubit],
  );
  return (
    <BaseActivityWidget model={framed}>
      <RssBody model={model} cubit={cubit} />
    </BaseActivityWidget>
  );
}

function RssBody({ model, cubit }: { model: RssModel; cubit: RssCubit }) {
  const state = useCubit(cubit);
  const [snack, setSnack] = useState<{ message: string; serial: number } | null>(null);
  const closeSnack = useCallback(() => setSnack(null), []);
  useCubitListener(cubit, (next) => {
    if (next instanceof RssRefreshError) setSnack((s) => ({ message: next.message, serial: (s?.serial ?? 0) + 1 }));
    if (next instanceof RssFirstPageLoaded && next.notKept)
      setSnack((s) => ({ message: st('newsNotKept'), serial: (s?.serial ?? 0) + 1 }));
  });

  let body;
  if (state instanceof RssFirstPageInitial || state instanceof RssFirstPageLoading) {
    body = (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={st('loadingNews')} />
        <RssCardWarmUp model={model} cubit={cubit} />
      </div>
    );
  } else if (state instanceof RssFirstPageFailure || (state instanceof RssRefreshError && state.items.length === 0)) {
    body = (
      <ContentFailureDialog title={state.title} message={state.message} onRetry={() => void cubit.refreshItems()} />
    );
  } else {
    const items = 'items' in state ? (state.items as RssCubit['items']) : [];
    body =
      items.length === 0 ? (
        <RssEmptyState refreshing={state instanceof RssRefreshLoading} onRefresh={() => cubit.refreshItems()} />
      ) : (
        <RssItemList model={model} items={items} cubit={cubit} bottomRoom={snack ? snackbarRoom : 0} />
      );
  }

  return (
    <>
      {body}
      <RssSnackbar snack={snack} onClose={closeSnack} />
    </>
  );
}

/** Memoised: the screen's body renders again with each state, and a snackbar costs a render even while closed. */
const RssSnackbar = memo(function RssSnackbar({
  snack,
  onClose,
}: {
  snack: { message: string; serial: number } | null;
  onClose: () => void;
}) {
  return (
    <Snackbar
      key={snack?.serial}
      open={snack !== null}
      autoHideDuration={4000}
      onClose={onClose}
      sx={snackbarAboveBanner}
    >
      <SnackbarContent
        message={snack?.message}
        sx={(theme) => ({
          ...theme.typography.subtitle1,
          fontWeight: 500,
          bgcolor: 'error.main',
          color: 'error.contrastText',
        })}
      />
    </Snackbar>
  );
});
