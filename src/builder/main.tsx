import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { buildAppModel } from './app_definition';
import { buildSettings } from './build_settings';
import { launchYearBinding } from './year_binding';
import type { YearCubit } from '../builder_base/services/calendar_year/year_cubit';
import { MyApp } from './my_app';
import { setDebugPrint } from '../builder_base/logging/debug_print';
import { initCrashReporting } from '../builder_base/services/crash_reporting/crash_reporting_setup';
import { startFlurry } from '../builder_base/services/analytics/analytics_setup';
import { BrowserHistory } from '../platform/history/app_history';
import { createAppointmentRepository } from '../builder_base/services/minor/appointment_repository';
import { installTestHooks } from './test_hooks';
import { UpdateSnackbar } from './update_snackbar';
import type { LaunchScreenTaps } from './launch_screen_taps';
import { preloadLazyScreens, runLazyScreensInTurn } from '../builder_base/activities/lazy_screen';
import { ScreenWarmUp } from '../builder_base/activities/screen_warm_up';
import { installCodeLoadRecovery, resilientImport } from '../builder_base/activities/resilient_import';
import { BrowserServiceWorker } from '../platform/service_worker/service_worker';
import { CrashReporting } from '../builder_base/services/crash_reporting/crash_reporting';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import type { AppModel } from '../builder_base/models/app_model';
import { nextTask, whenIdle } from '../platform/scheduling/idle';
import { linkedDay } from '../day_share/day_link';
import { onFirstInput } from '../platform/scheduling/first_input';
import { AppMessages, loadAppMessages } from '../builder_base/services/app_language/app_messages';
import { appLocaleOf, browserLocales, supportedLocales } from './supported_locales_helper';
import './global.css';

/** Start-up: app model, silenced debug print, crash reporting, the root, then ads and analytics. */
export async function main(container: HTMLElement, launchTaps: LaunchScreenTaps): Promise<void> {
  // Start-up runs in a few tasks rather than one after the code is evaluated: the launch screen is up
  // and its taps are held meanwhile, so nothing waits on it, and no task holds input for long.
  // Pages warmed ahead would compete with whatever the first touch starts, on the launch screen too.
  onFirstInput(() => ScreenWarmUp.instance.endWarmAhead());
  const [locale] = supportedLocales(browserLocales());
  const texts = loadAppMessages(appLocaleOf(locale));
  await nextTask();
  installTestHooks();
  const appointmentRepository = createAppointmentRepository();
  // Read now: the first navigation may change the address before the ads start.
  const adsSearch = window.location.search;
  const years = launchYearBinding(window.location);
  const appModel = buildAppModel(years.cubit.state.year);
  setDebugPrint(() => {});
  const serviceWorker = new BrowserServiceWorker();
  installCodeLoadRecovery(serviceWorker);
  await nextTask();
  await texts.catch(() => AppMessages.reset());
  await initCrashReporting(
    appModel,
    async () => {
      const app = (
        <>
          <MyApp
            appModel={appModel}
            history={new BrowserHistory()}
            launchRoute={window.location.pathname}
            launchDay={linkedDay(window.location.search)}
            appointmentRepository={appointmentRepository}
            years={years}
            onMounted={() => {
              launchTaps.replay();
              document.documentElement.dataset.appReady = 'true';
              performance.mark('app-live');
              whenIdle(() => void preloadLazyScreens(), 2000);
              void startAfterLaunch(appModel, adsSearch, years.cubit);
              // Late and in slices, so the launch's own work is long done.
              setTimeout(
                () =>
                  whenIdle(() => {
                    void ScreenWarmUp.instance
                      .warmWhileIdle(appModel)
                      .then(runLazyScreensInTurn)
                      .then(() => ScreenWarmUp.instance.warmAheadWhileIdle(appModel));
                    // Beside the warm-ups: the year on screen is kept for offline use.
                    void years.loadPages().then((pages) => pages.keepOffline(years));
                  }, 2000),
                quietAfterLaunchMs,
              );
            }}
          />
          <UpdateSnackbar serviceWorker={serviceWorker} />
        </>
      );
      // The launch screen is the home route rendered at build time: taking it over in place keeps its
      // pixels and nodes; any other address starts from a fresh render.
      const launchRoute = window.location.pathname;
      // The launch screen's texts are English: in another locale the root draws afresh.
      const sameTexts = AppMessages.locale === 'en';
      if (sameTexts && container.firstElementChild && (launchRoute === '/' || launchRoute === appModel.initialRoute)) {
        // As a transition the take-over yields to the browser between components, so input is never
        // held up behind one long task; taps meanwhile are replayed once it is done.
        startTransition(() => {
          hydrateRoot(container, app, {
            onRecoverableError: (error) => console.warn('The launch screen differed from the first render', error),
          });
        });
      } else {
        createRoot(container).render(app);
      }
      startFlurry(appModel);
    },
    buildSettings.sentrySampleRate,
  );
}

const quietAfterLaunchMs = 2000;

/**
 * The ads and Firebase come after the first screen: their code is no part of what the launch waits for.
 * Screens keep the banner's room until the ads have started.
 */
async function startAfterLaunch(appModel: AppModel, search: string, years: YearCubit): Promise<void> {
  try {
    const later = await resilientImport(() => import('./after_launch'));
    await later.startAfterLaunch(appModel, search, years);
  } catch (error) {
    await CrashReporting.instance
      .captureException(error, { 'Exception in ads initialization: ': String(error) })
      .catch(() => {});
  } finally {
    BannerManager.instance.markStarted();
  }
}
