/*
 * Asks the consent platform for an update and, in the callbacks that follow, shows its form if the
 * status calls for one. requestConsent only sets this going; onUpdated carries on from the success
 * callback and hands over to GdprConsent when no form is available. A failed update or form load
 * ends the flow there.
 */
import { ConsentStatus } from '../../../platform/ads/consent_platform';
import { AdsLog, errorText } from './ads_log';
import { AdsServices } from './ads_services';
import { GdprConsent } from './gdpr_consent';
import { UmpOutdatePlatform } from './ump_outdate_platform';

/** Consent through the consent platform's form, falling back to the GDPR dialog. */
export class GoogleMobileAdsConsent {
  private static current: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.current ??= new GoogleMobileAdsConsent());
  }

  static resetForTests(): void {
    GoogleMobileAdsConsent.current = undefined;
  }

  /** Completes once the update is asked for; the form steps run later in its callbacks. */
  async requestConsent(): Promise<void> {
    // Awaited so that the deletion has finished before the update is asked for.
    await UmpOutdatePlatform.instance.deleteTCString();
    const consent = AdsServices.platform.consent;
    // The callback's promise is awaited by no one, so onUpdated gets its own catch; without it a
    // rejection would go unhandled.
    consent.requestConsentInfoUpdate(
      {},
      () => void this.onUpdated().catch((error: unknown) => AdsLog.print(errorText(error))),
      () => {},
    );
  }

  private async onUpdated(): Promise<void> {
    const consent = AdsServices.platform.consent;
    if (!(await consent.isConsentFormAvailable())) {
      await GdprConsent.instance.requestConsent();
      return;
    }
    consent.loadConsentForm(
      (form) => {
        consent
          .getConsentStatus()
          .then((status) => {
            // Written as an exclusion: required and unknown both show the form, and only the two
            // settled statuses skip it.
            if (status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired) form.show(() => {});
          })
          .catch((error: unknown) => AdsLog.print(errorText(error)));
      },
      () => {},
    );
  }
}
