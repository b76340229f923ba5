import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { buildAppModel } from './app_definition';
import { MyApp } from './my_app';
import { setDebugPrint } from '../builder_base/logging/debug_print';
import { initCrashReporting } from '../builder_base/services/crash_reporting/crash_reporting_setup';
import { startFirebase, startFlurry } from '../builder_base/services/analytics/analytics_setup';
import { BrowserHistory } from '../platform/history/app_history';
import { createAppointmentRepository } from '../builder_base/services/minor/appointment_repository';
import { installTestHooks } from './test_hooks';
import { UpdateSnackbar } from './update_snackbar';
import type { LaunchScreenTaps } from './launch_screen_taps';
import { preloadLazyScreens } from '../builder_base/activities/lazy_screen';
import { ScreenWarmUp } from '../builder_base/activities/screen_warm_up';
import { installCodeLoadRecovery } from '../builder_base/activities/resilient_import';
import { BrowserServiceWorker } from '../platform/service_worker/service_worker';
import { installAdsPlatform } from './install_ads_platform';
import './global.css';

/** Start-up: app model, silenced debug print, crash reporting, ads, then the root, then analytics. */
export async function main(container: HTMLElement, launchTaps: LaunchScreenTaps): Promise<void> {
  installTestHooks();
  const appointmentRepository = createAppointmentRepository();
  installAdsPlatform();
  const appModel = buildAppModel();
  setDebugPrint(() => {});
  const serviceWorker = new BrowserServiceWorker();
  installCodeLoadRecovery(serviceWorker);
  await initCrashReporting(appModel, async () => {
    await appModel.initializeAds();
    void startFirebase(appModel);
    const app = (
      <>
        <MyApp
          appModel={appModel}
          history={new BrowserHistory()}
          launchRoute={window.location.pathname}
          appointmentRepository={appointmentRepository}
          onMounted={() => {
            launchTaps.replay();
            document.documentElement.dataset.appReady = 'true';
            whenIdle(() => void preloadLazyScreens());
            // Late and in slices, so the launch's own work is long done.
            setTimeout(() => whenIdle(() => void ScreenWarmUp.instance.warmWhileIdle(appModel)), quietAfterLaunchMs);
          }}
        />
        <UpdateSnackbar serviceWorker={serviceWorker} />
      </>
    );
    // The launch screen is the home route rendered at build time: taking it over in place keeps its
    // pixels and nodes; any other address starts from a fresh render.
    const launchRoute = window.location.pathname;
    if (container.firstElementChild && (launchRoute === '/' || launchRoute === appModel.initialRoute)) {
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
  });
}

const quietAfterLaunchMs = 2000;

function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}
