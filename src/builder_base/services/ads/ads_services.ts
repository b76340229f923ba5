import type { AdsPlatform } from '../../../platform/ads/ads_platform';

export interface AdsConfig {
  readonly platform: AdsPlatform;
  /** 32 hexadecimal digits, handed to the GDPR dialog. */
  readonly gdprTestDeviceId: string;
}

/** The platform the ad services run on; start-up installs it before the ads start-up. */
export class AdsServices {
  private static config: AdsConfig | undefined;

  static install(config: AdsConfig): void {
    AdsServices.config = config;
  }

  static get platform(): AdsPlatform {
    if (!AdsServices.config) throw new Error('The ads platform is not installed');
    return AdsServices.config.platform;
  }

  static get gdprTestDeviceId(): string {
    return AdsServices.config?.gdprTestDeviceId ?? '';
  }

  static resetForTests(): void {
    AdsServices.config = undefined;
  }
}
