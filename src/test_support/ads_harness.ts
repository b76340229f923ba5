import { AdsLog } from '../builder_base/services/ads/ads_log';
import { AdsServices } from '../builder_base/services/ads/ads_services';
import { fakeAdsPlatform, type FakeAdsPlatform } from '../platform/ads/fake_ads_platform';

export interface FakeAds {
  readonly platform: FakeAdsPlatform;
  /** Printed lines, in order. */
  readonly printed: string[];
  readonly developerLog: string[];
}

/** Installs a fake ads platform and captures the ad services' log lines. */
export function installFakeAds(gdprTestDeviceId = '0123456789abcdef0123456789abcdef'): FakeAds {
  const platform = fakeAdsPlatform();
  const printed: string[] = [];
  const developerLog: string[] = [];
  AdsServices.install({ platform, gdprTestDeviceId });
  AdsLog.install({ print: (line) => void printed.push(line), developerLog: (line) => void developerLog.push(line) });
  return { platform, printed, developerLog };
}

/** Lets queued promise callbacks run (fake timers do not advance them). */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
