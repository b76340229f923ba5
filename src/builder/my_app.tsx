import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import type { LinkedDay } from '../day_share/day_link';
import { dayPage } from '../day_share/day_page';
import { monthPages } from './app_definition';
import {
  YearBindingContext,
  useYearOnScreen,
  type YearBinding,
} from '../builder_base/services/calendar_year/year_scope';
import { yearOfQuery, yearQuery } from '../builder_base/services/calendar_year/year_address';
import { whenIdle } from '../platform/scheduling/idle';

/** Route name to screen builder; a later activity with the same route wins. A year page shows its address's year. */
export function buildRouteTable(appModel: AppModel, years?: YearBinding): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of appModel.activityList) {
    const route = activity.model.route;
    // A year page keeps the year its address names, whatever the year on screen becomes.
    table.set(route, (r) => {
      // Only year pages get a query (`routeQuery`).
      const year = yearOfQuery(r.query);
      return year === undefined || !years ? (
        activity.getActivity()
      ) : (
        <AppModelContext.Provider value={years.appModelFor(year)}>{activity.getActivity()}</AppModelContext.Provider>
      );
    });
  }
  return table;
}

export function buildModelsByRoute(appModel: AppModel): Map<string, BaseActivityModel> {
  const map = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activityList) map.set(activity.model.route, activity.model);
  return map;
}

/** The navigator of the app, with its observers in their order. */
export function createAppNavigator(appModel: AppModel, years?: YearBinding): Navigator {
  const navigator = new Navigator(buildRouteTable(appModel, years), [
    playerNavigatorObserver(),
    crashReportingNavigatorObserver(),
    new InterstitialPopNavigatorObserver(NavigationController.instance, buildModelsByRoute(appModel)),
    html5GameNavigationObserver(),
    new PdfWarmUpNavigatorObserver(buildModelsByRoute(appModel)),
    ScreenWarmUp.instance.navigatorObserver,
  ]);
  // A year page opens in the year on screen, and its address says which.
  if (years) navigator.routeQuery = (name) => (years.yearRoutes.has(name) ? yearQuery(years.cubit.state.year) : '');
  return navigator;
}

interface MyAppProps {
  appModel: AppModel;
  history: AppHistory;
  appointmentRepository?: AppointmentRepository;
  /** The route in the address bar at launch, shown above the initial route when it is another known route. */
  launchRoute?: string;
  /** The day the launch address names (a shared day's link); its month page opens at that day. */
  launchDay?: LinkedDay;
  /** Told once the root has replaced the launch screen. */
  onMounted?: () => void;
  /** The root failure panel's action; by default the page loads again. */
  onReload?: () => void;
  /** The year on screen and each year's app model; without it the app shows `appModel` alone. */
  years?: YearBinding;
}

/** The application root: app-wide scopes, the navigator with its routes and observers, title and theme. */
export function MyApp({
  appModel,
  history,
  launchRoute,
  launchDay,
  appointmentRepository,
  onMounted,
  onReload,
  years,
}: MyAppProps) {
  const [navigator] = useState(() => {
    const nav = createAppNavigator(appModel, years);
    void nav.push(nav.namedRoute(appModel.initialRoute));
    // A shared day's link opens its month page at the day, in the day's year when that is offered.
    const day =
      launchDay &&
      launchRoute === monthPages[launchDay.month - 1]?.route &&
      (!years || years.cubit.years.has(launchDay.year))
        ? launchDay
        : undefined;
    const page = day && launchRoute ? dayPage(years?.appModelFor(day.year) ?? appModel, launchRoute, day) : undefined;
    if (page) {
      void nav.push(page);
    } else if (launchRoute && launchRoute !== appModel.initialRoute && nav.hasRoute(launchRoute)) {
      void nav.push(nav.namedRoute(launchRoute));
    }
    return nav;
  });

  // The prompt's code is no part of the first screen: it loads once the launch is done.
  useEffect(() => whenIdle(() => RateApp.instance.init(appModel), 2000), [appModel]);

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
      <YearBindingContext.Provider value={years}>
        <YearAppModel appModel={appModel} years={years}>
          <MinorServiceScopes appointmentRepository={appointmentRepository}>
            <MuiThemeProvider theme={muiThemeOf(appModel.globalTheme)}>
              <CssBaseline />
              <AgreementScope navigator={navigator}>
                <NavigatorView navigator={navigator} />
              </AgreementScope>
            </MuiThemeProvider>
          </MinorServiceScopes>
        </YearAppModel>
      </YearBindingContext.Provider>
    </RootErrorBoundary>
  );
}

/** Publishes the app model of the year on screen. */
function YearAppModel({ appModel, years, children }: { appModel: AppModel; years?: YearBinding; children: ReactNode }) {
  const year = useYearOnScreen();
  return (
    <AppModelContext.Provider value={years ? years.appModelFor(year) : appModel}>{children}</AppModelContext.Provider>
  );
}

function reloadPage(): void {
  window.location.reload();
}
