import { setFirebaseStarter } from '../../platform/analytics/firebase_analytics';
import { setFlurryAgent } from '../../platform/analytics/flurry_agent';
import { setSharedPreferences } from '../../platform/preferences/shared_preferences';
import { Analytics } from './analytics/analytics';
import { EventLog } from './analytics/event_log';
import { CrashReporting } from './crash_reporting/crash_reporting';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app/rate_app';
import { MinorServices } from './minor/minor_services';
import { AdReporter } from './ads/ad_reporter';
import { AdsLog } from './ads/ads_log';
import { AdsServices } from './ads/ads_services';
import { BannerManager } from './ads/banner_manager';
import { GdprConsent } from './ads/gdpr_consent';
import { GoogleMobileAdsConsent } from './ads/google_mobile_ads_consent';
import { InterstitialManager } from './ads/interstitial_manager';
import { NativeAdManager } from './ads/native_ad_manager';
import { RewardedManager } from './ads/rewarded_manager';
import { UmpOutdatePlatform } from './ads/ump_outdate_platform';
import { AppMessages } from './app_language/app_messages';

/** The one place tests reset the app-wide single instances. */
export function resetAppServicesForTests(): void {
  NavigationController.resetForTests();
  AppMessages.reset();
  EventLog.resetForTests();
  CrashReporting.resetForTests();
  Analytics.resetForTests();
  RateApp.resetForTests();
  MinorServices.resetForTests();
  setFirebaseStarter(undefined);
  setFlurryAgent(undefined);
  setSharedPreferences(undefined);
  resetAdServicesForTests();
}

function resetAdServicesForTests(): void {
  AdReporter.resetForTests();
  InterstitialManager.resetForTests();
  RewardedManager.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  GoogleMobileAdsConsent.resetForTests();
  GdprConsent.resetForTests();
  UmpOutdatePlatform.resetForTests();
  AdsServices.resetForTests();
  AdsLog.resetForTests();
}
