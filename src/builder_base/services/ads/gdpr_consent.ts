/*
 * Shows the GDPR dialog and logs its answer; a failing dialog is logged too and counts as false
 * instead of reaching the caller.
 */
import { AdsLog, errorText } from './ads_log';
import { AdsServices } from './ads_services';

/** Consent through the GDPR dialog, when the consent platform has no form. */
export class GdprConsent {
  private static current: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent.current ??= new GdprConsent());
  }

  static resetForTests(): void {
    GdprConsent.current = undefined;
  }

  async requestConsent(): Promise<void> {
    // Keeps this value when the dialog throws, so the closing log line has an answer to print
    // either way.
    let answer = false;
    try {
      answer = await AdsServices.platform.gdprDialog.showDialog({
        isForTest: false,
        testDeviceId: AdsServices.gdprTestDeviceId,
      });
    } catch (error) {
      AdsLog.print(errorText(error));
    }
    AdsLog.print(`GDPR dialog value is ${answer}`);
  }
}
