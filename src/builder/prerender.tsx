import { renderToString } from 'react-dom/server';
import { buildAppModel } from './app_definition';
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
