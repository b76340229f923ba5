/*
 * Brings the ad services up in a fixed order: managers and reporter, the API level check, consent,
 * the network start, and last the hand-over of the app model's controllers to their managers. A
 * step that throws skips the ones after it but leaves what was done before in place. The error
 * then goes to crash reporting and the debug print, and the caller's promise still resolves.
 */
import type { AppModel } from '../../models/app_model';
import { debugPrint } from '../../logging/debug_print';
import { CrashReporting } from '../crash_reporting/crash_reporting';
import { NavigationController } from '../navigation_controller';
import type { AdsInit } from './ads_init';
import { errorText } from './ads_log';
import { AdReporter } from './ad_reporter';
import { AdsServices } from './ads_services';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** The lowest Android API level the ads run on. */
export const minAdsApiLevel = 20;

/** Starts the ad services from the app model; catches every error itself. */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = InterstitialManager.create();
    const rewardedManager = RewardedManager.create();
    new AdReporter(interstitialManager, appModel.adReporterModel);

    const apiLevel = AdsServices.platform.device.androidSdkInt();
    // Comes after the managers and the reporter are created, so those exist even where the ads do
    // not run. A null level counts as no restriction.
    if (apiLevel !== null && apiLevel < minAdsApiLevel) return;

    const controllers: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    // Waits until the consent update has been asked for, not until the user has answered a form,
    // so an open form does not delay the network start.
    if (controllers.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    // One true answer ends the loop. With an AdMob banner and an AdMob interstitial, the banner's
    // init answers true and the SDK is not started a second time.
    for (const controller of controllers) {
      if (await controller.init()) break;
    }

    if (appModel.nativeAds.length > 0) NativeAdManager.instance.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      NavigationController.instance.addListener(interstitialManager);
      interstitialManager.interstitialDelay = appModel.interstitialDelay;
      for (const controller of appModel.interstitialAds) {
        // Set before load, so the controller has its listener by the time an ad can be shown.
        controller._listener = interstitialManager;
        controller.load();
      }
    }

    if (appModel.rewardAds.length > 0) rewardedManager.takeControllers(appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      NavigationController.instance.addListener(bannerManager);
      for (const controller of appModel.bannerAds) controller._listener = bannerManager;
    }
  } catch (error) {
    const text = errorText(error);
    try {
      // Has its own try so that a failing reporter cannot keep the text from debugPrint below.
      await CrashReporting.instance.captureException(error, { 'Exception in ads initialization: ': text });
    } catch {
      // Reporting must not stop start-up either.
    }
    debugPrint(text);
  }
}
