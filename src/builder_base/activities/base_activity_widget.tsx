import { useEffect, type ReactNode } from 'react';
import { MuiThemeProvider } from '../theme/mui_theme_provider';
import type { BaseActivityModel } from './base_activity_model';
import { AboutButton } from './about_button';
import { ContentFailureDialog } from './content_failure_dialog';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { appBarElevation } from './app_bar_helpers';
import type { AppBarAction } from './app_bar_action';
import { useAppModel } from '../models/app_model_scope';
import { useNavigator } from '../navigation/navigator_view';
import { BottomBanner } from '../services/ads/bottom_banner';
import { GamificationBuilder } from '../services/minor/gamification_builder';
import { RateApp } from '../services/rate_app/rate_app';
import { SearchQueryCubitScope } from '../services/search/search_scopes';
import { cssColor, type AppTheme } from '../theme/app_theme';
import { muiThemeOf } from '../theme/mui_theme';
import { assetBundle } from '../../platform/assets/asset_bundle';
import { AppBarWithSearchBar } from '../widgets/app_bar_with_search_bar';
import { drawerFor } from '../widgets/app_bar_leading';
import { SearchCrossFade } from '../widgets/search_cross_fade';
import { SearchResultsView } from '../widgets/search_results_view';
import { t } from '../services/app_language/app_messages';

/** The frame's actions: the model's own, then About everywhere but on About itself. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.route.includes('/about') ? [...model.appBarActions] : [...model.appBarActions, AboutButton];
}

/** The screen background: the scaffold colour, and the model's picture covering the screen. */
export function backgroundStyle(theme: AppTheme, backgroundImage: string | undefined) {
  return {
    backgroundColor: cssColor(theme.scaffoldBackgroundColor),
    backgroundImage: backgroundImage ? `url("${assetBundle().url(backgroundImage)}")` : undefined,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as const;
}

const ignoreSearch = () => {};

/** The frame's app bar for `model`, drawn with `theme`; also drawn ahead, unseen, to warm page screens up. */
export function FrameAppBar({
  model,
  theme,
  drawer,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  drawer: ReturnType<typeof drawerFor>;
}) {
  return (
    <AppBarWithSearchBar
      theme={theme}
      actions={frameActions(model)}
      showLeading={model.appBarLeadingType !== 'none'}
      drawer={drawer}
      elevation={appBarElevation(theme)}
      title={model.title}
      onSearch={ignoreSearch}
    />
  );
}

/** The common frame of every screen but the dashboards: app bar, content, banner slot, drawer. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  // After every build, not only the first: the prompt may have become due meanwhile.
  useEffect(() => {
    RateApp.instance.maybeShow({ navigator });
  });
  const theme = model.theme ?? appModel.globalTheme;
  const drawer = drawerFor(model.appBarLeadingType, appModel.appDrawer);
  return (
    <MuiThemeProvider theme={muiThemeOf(theme)}>
      <div
        role="main"
        aria-label={model.semanticsLabel}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          ...backgroundStyle(theme, model.backgroundImage),
        }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SearchQueryCubitScope>
            <FrameAppBar model={model} theme={theme} drawer={drawer} />
            <SearchCrossFade
              content={
                // The content fails alone: the app bar above it keeps back, the drawer and About.
                <ScreenErrorBoundary
                  place={model.route}
                  fallback={(retry) => (
                    <ContentFailureDialog title={t('error')} message={t('screenFailure')} onRetry={retry} />
                  )}
                >
                  {children}
                </ScreenErrorBoundary>
              }
              results={<SearchResultsView />}
            />
          </SearchQueryCubitScope>
          <GamificationBuilder route={model.route} />
        </div>
        <div style={{ flexShrink: 0 }}>{model.isBannerEnabled && <BottomBanner model={model} />}</div>
      </div>
    </MuiThemeProvider>
  );
}
