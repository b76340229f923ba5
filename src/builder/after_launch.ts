import type { AppModel } from '../builder_base/models/app_model';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { browserFirebaseDeps, startFirebase } from '../builder_base/services/analytics/firebase_setup';
import { buildSettings } from './build_settings';
import { installAdsPlatform } from './install_ads_platform';

/**
 * What start-up runs once the first screen is live: the ads with their platform (the test-ad network),
 * then Firebase, whose analytics joins the navigation listeners after the ad services.
 */
export async function startAfterLaunch(appModel: AppModel, search: string): Promise<void> {
  installAdsPlatform(search);
  await appModel.initializeAds();
  BannerManager.instance.markStarted();
  await startFirebase(appModel, browserFirebaseDeps(buildSettings.firebase));
}
