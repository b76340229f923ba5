/*
 * Races the SDK's start against a 3-second timer and logs the outcome: the adapters with their
 * descriptions, or the time-out line.
 */
import { AdsLog } from './ads_log';
import { AdsServices } from './ads_services';

const initTimeoutMs = 3000;

/** Starts the ads SDK, waiting at most 3 seconds; always answers true. */
export class AdmobInitializerImpl {
  async init(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), initTimeoutMs);
    });
    try {
      // A platform that is not installed throws inside this try as well, so that case also ends in
      // the catch and init still answers true.
      const status = await Promise.race([AdsServices.platform.mobileAds.initialize(), timeout]);
      if (status === 'timeout') {
        AdsLog.print(':::Admob initialize timeout:::');
      } else {
        for (const adapter of status.adapterStatuses) {
          AdsLog.print(':::Admob adapters:::');
          AdsLog.print(`${adapter.name}::${adapter.description}`);
        }
      }
    } catch {
      AdsLog.print(':::Admob initialize timeout:::');
    } finally {
      // Runs on each path out of the try, so a quick start leaves no timer pending.
      clearTimeout(timer);
    }
    return true;
  }
}
