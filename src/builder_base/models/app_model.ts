/*
 * Holds the app's configuration as one frozen object and starts the ads from it. The caller passes
 * a complete set of fields, the constructor copies them over and freezes the result, and
 * initializeAds later hands the whole model to code loaded on demand. The type-only imports vanish
 * at compile time, so using this module does not itself load the ad controllers.
 */
import type { BaseActivity } from '../activities/base_activity';
import type { AppTheme } from '../theme/app_theme';
import type { AppDrawer } from '../widgets/app_drawer';
import type { AdReporterModel, ConsentFormConfig, RateAppConfig, SentryConfig } from './app_settings';
import { resilientImport } from '../activities/resilient_import';
import type { BannerController } from '../services/ads/banner_controller';
import type { InterstitialController } from '../services/ads/interstitial_controller';
import type { NativeAdController } from '../services/ads/native_ad_controller';
import type { RewardedController } from '../services/ads/rewarded_controller';

export interface AppModelFields {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
}

/** The app-wide configuration, built once at start-up and never changed. */
export class AppModel implements AppModelFields {
  /**
   * The exclamation marks are needed because the compiler cannot see that Object.assign fills
   * these fields. A new field goes in the interface and here; the implements clause reports one
   * missing from the class.
   */
  readonly title!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly globalTheme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialDelay!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidKey!: string;
  readonly analyticsIosKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    // The freeze is shallow: assigning a field throws in module code, but the objects and arrays
    // held by the fields are not frozen by it.
    Object.freeze(this);
  }

  /** Starts the ad services; always completes normally. Their code is not needed for the first screen. */
  async initializeAds(): Promise<void> {
    // The import is retried until it succeeds, so with no network this call stays pending instead
    // of failing; a first screen should not wait for it.
    const { initializeAds } = await resilientImport(() => import('../services/ads/initialize_ads'));
    return initializeAds(this);
  }
}
