import type { HttpClient } from '../http/http_client';
import type { DeviceInfo } from '../device/device_info';
import type { SystemUi } from '../device/system_ui';
import type { AppLifecycle } from '../lifecycle/app_lifecycle';
import type { ConsentPlatform, GdprDialog, MethodChannel } from './consent_platform';
import type { MobileAds } from './mobile_ads';

/** Everything the ad services reach on the platform; start-up chooses the implementation. */
export interface AdsPlatform {
  readonly mobileAds: MobileAds;
  readonly consent: ConsentPlatform;
  readonly gdprDialog: GdprDialog;
  /** The "ump_outdate" channel. */
  readonly umpOutdateChannel: MethodChannel;
  readonly device: DeviceInfo;
  readonly systemUi: SystemUi;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
}
