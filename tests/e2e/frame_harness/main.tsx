// A test-only app: the real root and frame, with a month page that carries three actions of its own.
import { createRoot } from 'react-dom/client';
import { IconButton } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { buildAppModel } from '../../../src/builder/app_definition';
import { MyApp } from '../../../src/builder/my_app';
import { AppModel } from '../../../src/builder_base/models/app_model';
import { AppBarAction } from '../../../src/builder_base/activities/app_bar_action';
import { WebViewActivity } from '../../../src/web_view_activity/web_view_activity';
import { WebViewModel } from '../../../src/web_view_activity/web_view_model';
import { BrowserHistory } from '../../../src/platform/history/app_history';
import '../../../src/builder/global.css';

declare global {
  interface Window {
    chosen: string[];
  }
}
window.chosen = [];

const action = (name: string) =>
  new AppBarAction(
    name,
    () => (
      <IconButton color="inherit" aria-label={name}>
        <ShareIcon />
      </IconButton>
    ),
    { title: name, height: 48, onSelected: ({ navigator }) => window.chosen.push(`${name} on ${navigator.top?.name}`) },
  );

const base = buildAppModel();
const [first, ...rest] = base.activityList;
const month = first!.model as WebViewModel;
const withActions = new WebViewActivity(
  new WebViewModel({ ...month, appBarActions: [action('Share'), action('Refresh'), action('Print')] }),
  first!.dashboardCards,
);
const appModel = new AppModel({ ...base, activityList: [withActions, ...rest] });

createRoot(document.getElementById('root')!).render(
  <MyApp
    appModel={appModel}
    history={new BrowserHistory()}
    launchRoute={new URLSearchParams(window.location.search).get('route') ?? undefined}
  />,
);
