import type { AppModel } from '../builder_base/models/app_model';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { startFirebase } from '../builder_base/services/analytics/firebase_setup';
import { installAdsPlatform } from './install_ads_platform';
import type { YearCubit } from '../builder_base/services/calendar_year/year_cubit';
import { VisibilityAppLifecycle } from '../platform/lifecycle/app_lifecycle';

/**
 * What start-up runs once the first screen is live: the day is read again each time the app comes
 * back to the foreground; the ads with their platform (the test-ad network), then Firebase, whose
 * analytics joins the navigation listeners after the ad services.
 */
export async function startAfterLaunch(appModel: AppModel, search: string, years?: YearCubit): Promise<void> {
  new VisibilityAppLifecycle().subscribe((state) => {
    if (state === 'resumed') years?.readClock();
  });
  installAdsPlatform(search);
  await appModel.initializeAds();
  BannerManager.instance.markStarted();
  await startFirebase(appModel);
}
