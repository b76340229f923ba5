import { renderToString } from 'react-dom/server';
import { buildAppModel } from './app_definition';
import { MyApp } from './my_app';
import { MemoryHistory } from '../platform/history/app_history';

/**
 * The launch screen: the home route rendered at build time from the same components, so the first
 * paint needs no script and the root replaces it without a visible change.
 */
export function renderLaunchScreen(): string {
  return renderToString(<MyApp appModel={buildAppModel()} history={new MemoryHistory()} />);
}
