import { browserAdsPlatform, testAdBehaviourFrom } from '../platform/ads/browser_ads_platform';
import { AdsLog } from '../builder_base/services/ads/ads_log';
import { AdsServices } from '../builder_base/services/ads/ads_services';
import { buildSettings } from './build_settings';
import { setTestAdTexts } from '../platform/ads/test_ad_creatives';
import { st } from '../builder_base/services/app_language/screen_text';

/** Registers the browser's ads platform: the local test-ad network set by VITE_TEST_ADS and "?testAds=". */
export function installAdsPlatform(search: string = window.location.search): void {
  setTestAdTexts({
    testAd: st('testAd'),
    testAdBanner: st('testAdBanner'),
    testBannerText: st('testBannerText'),
    interstitialTestAd: st('interstitialTestAd'),
    interstitialTestAdBody: st('interstitialTestAdBody'),
    closeAd: st('closeAd'),
  });
  const { behaviour, ignored } = testAdBehaviourFrom(buildSettings.testAds, search);
  if (ignored.length > 0) AdsLog.print(`Test ads: ignored ${ignored.join(', ')}`);
  AdsServices.install({ platform: browserAdsPlatform(behaviour), gdprTestDeviceId: buildSettings.gdprTestDeviceId });
}
