import { CircularProgress, IconButton } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { AppBarAction } from '../builder_base/activities/app_bar_action';
import { useCubit } from '../builder_base/state/cubit_hooks';
import type { RssCubit } from './rss_cubit';
import { RssRefreshLoading } from './rss_state';
import { st } from '../builder_base/services/app_language/screen_text';

/** The app bar's refresh action: a small spinner while a refresh runs, else the refresh button. */
export function rssRefreshAction(cubit: RssCubit): AppBarAction {
  return new AppBarAction('rss-refresh', () => <RssRefreshIcon cubit={cubit} />, {
    title: st('refresh'),
    height: 48,
    onSelected: () => void cubit.refreshItems(),
  });
}

function RssRefreshIcon({ cubit }: { cubit: RssCubit }) {
  const state = useCubit(cubit);
  if (state instanceof RssRefreshLoading) {
    return (
      <span style={{ display: 'inline-flex', padding: 8 }}>
        <CircularProgress size={20} color="inherit" aria-label={st('refreshingNews')} />
      </span>
    );
  }
  return (
    <IconButton color="inherit" aria-label={st('refresh')} onClick={() => void cubit.refreshItems()}>
      <Refresh />
    </IconButton>
  );
}
