import { useEffect } from 'react';
import { MuiThemeProvider } from '../builder_base/theme/mui_theme_provider';
import type { DashboardModel } from './dashboard_model';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { BottomBanner } from '../builder_base/services/ads/bottom_banner';
import { SearchBarBlocScope, SearchQueryCubitScope } from '../builder_base/services/search/search_scopes';
import { muiThemeOf } from '../builder_base/theme/mui_theme';
import { cssColor } from '../builder_base/theme/app_theme';
import { assetBundle } from '../platform/assets/asset_bundle';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard screen: theme, background, the scrolling header over the grid, and the banner slot. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  // After every build, as the prompt checks its own conditions each time.
  useEffect(() => {
    RateApp.instance.maybeShow({ navigator });
  });
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <MuiThemeProvider theme={muiThemeOf(theme)}>
      <div
        role="main"
        aria-label={model.semanticsLabel}
        style={{
          height: '100%',
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          ...(model.backgroundImage && {
            backgroundImage: `url("${assetBundle().url(model.backgroundImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }),
        }}
      >
        <SearchBarBlocScope>
          <SearchQueryCubitScope>
            <div
              className="dashboard-scaffold"
              style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'transparent' }}
            >
              <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
                <NestedScrollViewContainer model={model} theme={theme} />
              </div>
              <div className="dashboard-bottom-bar" style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                {model.isBannerEnabled ? <BottomBanner model={model} /> : null}
              </div>
            </div>
          </SearchQueryCubitScope>
        </SearchBarBlocScope>
      </div>
    </MuiThemeProvider>
  );
}
