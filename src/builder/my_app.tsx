import { useEffect, useRef, useState } from 'react';
import { CssBaseline } from '@mui/material';
import { MuiThemeProvider } from '../builder_base/theme/mui_theme_provider';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_scope';
import { Navigator, type RouteBuilder } from '../builder_base/navigation/navigator';
import { NavigatorView } from '../builder_base/navigation/navigator_view';
import { HistoryBinding } from '../builder_base/navigation/history_binding';
import { InterstitialPopNavigatorObserver } from '../builder_base/navigation/interstitial_pop_navigator_observer';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { crashReportingNavigatorObserver } from '../builder_base/services/crash_reporting/crash_reporting_setup';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import {
  MinorServiceScopes,
  html5GameNavigationObserver,
  playerNavigatorObserver,
} from '../builder_base/services/minor/app_scopes';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import type { AppointmentRepository } from '../builder_base/services/minor/appointment_repository';
import { muiThemeOf } from '../builder_base/theme/mui_theme';
import type { AppHistory } from '../platform/history/app_history';
import { exposeNavigatorForTests } from './test_hooks';
import { RootErrorBoundary } from './root_error_boundary';
import { supportedLocales, browserLocales, currentLanguageCode } from './supported_locales_helper';
import { AppMessages } from '../builder_base/services/app_language/app_messages';
import { PdfWarmUpNavigatorObserver } from '../pdf_reader_activity/pdf_warm_up_navigator_observer';
import { ScreenWarmUp } from '../builder_base/activities/screen_warm_up';

/** Route name to screen builder; a later activity with the same route wins. */
export function buildRouteTable(appModel: AppModel): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of appModel.activityList) table.set(activity.model.route, () => activity.getActivity());
  return table;
}

export function buildModelsByRoute(appModel: AppModel): Map<string, BaseActivityModel> {
  const map = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activityList) map.set(activity.model.route, activity.model);
  return map;
}

/** The navigator of the app, with its observers in their order. */
export function createAppNavigator(appModel: AppModel): Navigator {
  return new Navigator(buildRouteTable(appModel), [
    playerNavigatorObserver(),
    crashReportingNavigatorObserver(),
    new InterstitialPopNavigatorObserver(NavigationController.instance, buildModelsByRoute(appModel)),
    html5GameNavigationObserver(),
    new PdfWarmUpNavigatorObserver(buildModelsByRoute(appModel)),
    ScreenWarmUp.instance.navigatorObserver,
  ]);
}

interface MyAppProps {
  appModel: AppModel;
  history: AppHistory;
  appointmentRepository?: AppointmentRepository;
  /** The route in the address bar at launch, shown above the initial route when it is another known route. */
  launchRoute?: string;
  /** Told once the root has replaced the launch screen. */
  onMounted?: () => void;
  /** The root failure panel's action; by default the page loads again. */
  onReload?: () => void;
}

/** The application root: app-wide scopes, the navigator with its routes and observers, title and theme. */
export function MyApp({ appModel, history, launchRoute, appointmentRepository, onMounted, onReload }: MyAppProps) {
  const [navigator] = useState(() => {
    const nav = createAppNavigator(appModel);
    void nav.push(nav.namedRoute(appModel.initialRoute));
    if (launchRoute && launchRoute !== appModel.initialRoute && nav.hasRoute(launchRoute)) {
      void nav.push(nav.namedRoute(launchRoute));
    }
    return nav;
  });

  useEffect(() => {
    RateApp.instance.init(appModel);
  }, [appModel]);

  const mounted = useRef(onMounted);
  useEffect(() => mounted.current?.(), []);

  useEffect(() => {
    const binding = new HistoryBinding(navigator, history);
    binding.start();
    exposeNavigatorForTests(navigator);
    return () => binding.stop();
  }, [navigator, history]);

  useEffect(() => {
    document.title = appModel.title;
    const [locale] = supportedLocales(browserLocales());
    const code = locale === undefined ? 'en' : currentLanguageCode(locale.languageCode);
    document.documentElement.dir = code !== 'en' && code !== 'ro' ? 'rtl' : 'ltr';
    document.documentElement.lang = AppMessages.locale;
  }, [appModel]);

  return (
    <RootErrorBoundary onReload={onReload ?? reloadPage}>
      <AppModelContext.Provider value={appModel}>
        <MinorServiceScopes appointmentRepository={appointmentRepository}>
          <MuiThemeProvider theme={muiThemeOf(appModel.globalTheme)}>
            <CssBaseline />
            <AgreementScope navigator={navigator}>
              <NavigatorView navigator={navigator} />
            </AgreementScope>
          </MuiThemeProvider>
        </MinorServiceScopes>
      </AppModelContext.Provider>
    </RootErrorBoundary>
  );
}

function reloadPage(): void {
  window.location.reload();
}
