import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { buildAppModel } from '../builder/app_definition';
import { createAppNavigator } from '../builder/my_app';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_scope';
import type { Navigator } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';
import { PageRoute } from '../builder_base/navigation/route';

export interface AppHarness extends RenderResult {
  readonly appModel: AppModel;
  readonly navigator: Navigator;
}

/** Renders a screen as the top page of the app's navigator, under the published app model. */
export function renderInApp(screen: ReactNode, options: { appModel?: AppModel; below?: string[] } = {}): AppHarness {
  const appModel = options.appModel ?? buildAppModel();
  const navigator = createAppNavigator(appModel);
  for (const route of options.below ?? []) void navigator.pushNamed(route);
  void navigator.push(new PageRoute(() => screen));
  const result = render(
    <AppModelContext.Provider value={appModel}>
      <NavigatorView navigator={navigator} />
    </AppModelContext.Provider>,
  );
  return { ...result, appModel, navigator };
}
