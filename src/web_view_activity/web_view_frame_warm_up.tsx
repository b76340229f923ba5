import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { FrameAppBar } from '../builder_base/activities/base_activity_widget';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_scope';
import { Navigator } from '../builder_base/navigation/navigator';
import { NavigatorContext } from '../builder_base/navigation/navigator_view';
import { SearchQueryCubitScope } from '../builder_base/services/search/search_scopes';
import { MuiThemeProvider } from '../builder_base/theme/mui_theme_provider';
import { muiThemeOf } from '../builder_base/theme/mui_theme';
import { drawerFor } from '../builder_base/widgets/app_bar_leading';
import type { WebViewModel } from './web_view_model';

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => void onDrawn(), [onDrawn]);
  return null;
}

/**
 * Draws a page screen's app bar once, unseen and in yielding slices, so that the first tap on a
 * page does not pay for the bar's first use (its code compiled, its styles made and inserted).
 */
export function warmUpWebViewFrame(appModel: AppModel, model: WebViewModel): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.display = 'none';
  document.body.append(host);
  const root = createRoot(host);
  const theme = model.theme ?? appModel.globalTheme;
  return new Promise<void>((done) => {
    // Effects run within the commit: the root goes in a task of its own.
    const finish = () =>
      setTimeout(() => {
        root.unmount();
        host.remove();
        done();
      });
    startTransition(() => {
      root.render(
        // A navigator of its own: nothing here may move the app's.
        <NavigatorContext.Provider value={new Navigator(new Map())}>
          <AppModelContext.Provider value={appModel}>
            <MuiThemeProvider theme={muiThemeOf(theme)}>
              <SearchQueryCubitScope>
                <FrameAppBar
                  model={model}
                  theme={theme}
                  drawer={drawerFor(model.appBarLeadingType, appModel.appDrawer)}
                />
              </SearchQueryCubitScope>
              <Drawn onDrawn={finish} />
            </MuiThemeProvider>
          </AppModelContext.Provider>
        </NavigatorContext.Provider>,
      );
    });
  });
}
