import { renderToString } from 'react-dom/server';
import { buildAppModel, yearPageRoutes } from './app_definition';
import { offeredYears } from './calendar_years';
import { launchFrameScript } from './launch_frame';
import { bareAddressYear } from '../builder_base/services/calendar_year/year_address';
import { chosenYearKey } from '../builder_base/services/calendar_year/year_cubit';
import { appFrameSandbox } from '../platform/web_view/app_frame_sandbox';
import { MyApp } from './my_app';
import { MemoryHistory } from '../platform/history/app_history';

/**
 * The launch screen: the home route rendered at build time from the same components, so the first
 * paint needs no script and the live root takes the same markup over in place.
 */
/** The route the launch screen shows. */
export function homeRoute(): string {
  return buildAppModel().initialRoute;
}

export function renderLaunchScreen(): string {
  const appModel = buildAppModel();
  return renderToString(<MyApp appModel={appModel} history={new MemoryHistory()} />);
}

/** The launch page's inline script that opens a year page's address by itself (see `openLaunchFrame`). */
export function launchScreenScript(): string {
  return launchFrameScript({
    routes: [...yearPageRoutes],
    years: offeredYears.years,
    bareYear: bareAddressYear,
    sandbox: appFrameSandbox,
    chosenYearKey,
  });
}
