import { useEffect, useState } from 'react';
import { CircularProgress, IconButton } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { AppBarAction } from '../builder_base/activities/app_bar_action';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { ShareHelper } from '../builder_base/activities/share_helper';
import { startExternalLaunch } from '../platform/launcher/external_launch';
import { useCubit, useScoped } from '../builder_base/state/cubit_hooks';
import { InternalWebViewCubit, InternalWebViewCubitContext, WebViewRefreshing } from './internal_web_view_cubit';
import { ShareTextIconButton } from './share_text_icon_button';
import { WebViewWidget } from './web_view_widget';
import { st } from '../builder_base/services/app_language/screen_text';

export interface InternalWebViewProps {
  readonly model: BaseActivityModel;
  readonly url: string;
  readonly showShare: boolean;
  readonly showRefresh: boolean;
}

interface CopyableModel {
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string }): BaseActivityModel;
}

/** The opener's model with a back button and the browser's actions before its own. */
export function browserModel(model: BaseActivityModel, actions: readonly AppBarAction[]): BaseActivityModel {
  const copyable = model as BaseActivityModel & Partial<CopyableModel>;
  return copyable.copyWith ? copyable.copyWith({ appBarLeadingType: 'backButton', appBarActions: actions }) : model;
}

/** The in-app browser for outside pages, opened by other screens on a page route of its own. */
export function InternalWebView({ model, url, showShare, showRefresh }: InternalWebViewProps) {
  const [cubit] = useState(() => new InternalWebViewCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  const actions: AppBarAction[] = [];
  if (showRefresh) {
    actions.push(
      new AppBarAction('browser-refresh', () => <RefreshActionIcon />, {
        title: st('refresh'),
        height: 48,
        onSelected: () => cubit.reload(),
      }),
    );
  }
  if (showShare) {
    actions.push(
      new AppBarAction('browser-share', () => <ShareTextIconButton text={url} />, {
        title: st('share'),
        height: 48,
        onSelected: () => void ShareHelper.shareText(url),
      }),
    );
  }
  // Many sites refuse to be framed, and a refusal cannot be seen from here: a way out is always offered.
  actions.push(
    new AppBarAction(
      'browser-open-outside',
      () => (
        <IconButton
          aria-label={st('openInBrowser')}
          title={st('openInBrowser')}
          color="inherit"
          onClick={() => startExternalLaunch(url)}
        >
          <OpenInNewIcon />
        </IconButton>
      ),
      { title: st('openInBrowser'), height: 48, onSelected: () => startExternalLaunch(url) },
    ),
  );
  actions.push(...model.appBarActions);
  return (
    <InternalWebViewCubitContext.Provider value={cubit}>
      <BaseActivityWidget model={browserModel(model, actions)}>
        <WebViewWidget url={url} />
      </BaseActivityWidget>
    </InternalWebViewCubitContext.Provider>
  );
}

/** While a page loads the Refresh button gives way to a small progress indicator. */
function RefreshActionIcon() {
  const cubit = useScoped(InternalWebViewCubitContext);
  const state = useCubit(cubit);
  if (state instanceof WebViewRefreshing) {
    return (
      <span style={{ display: 'inline-flex', padding: 8 }}>
        <CircularProgress size={20} color="inherit" aria-label={st('refreshing')} />
      </span>
    );
  }
  return (
    <IconButton aria-label={st('refresh')} title={st('refresh')} color="inherit" onClick={() => cubit.reload()}>
      <RefreshIcon />
    </IconButton>
  );
}
