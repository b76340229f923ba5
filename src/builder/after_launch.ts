import type { AppModel } from '../builder_base/models/app_model';
import { installAdsPlatform } from './install_ads_platform';

/** The ads start-up with its platform (the test-ad network), loaded once the first screen is live. */
export async function startAds(appModel: AppModel, search: string): Promise<void> {
  installAdsPlatform(search);
  await appModel.initializeAds();
}
