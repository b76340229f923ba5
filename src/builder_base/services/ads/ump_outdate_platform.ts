import { AdsServices } from './ads_services';

/** App side of the "ump_outdate" channel. */
export abstract class UmpOutdatePlatform {
  private static current: UmpOutdatePlatform | undefined;

  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform.current ??= new MethodChannelUmpOutdate());
  }

  static set instance(platform: UmpOutdatePlatform) {
    UmpOutdatePlatform.current = platform;
  }

  static resetForTests(): void {
    UmpOutdatePlatform.current = undefined;
  }

  /** Asks the native side to delete the stored consent string. */
  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  deleteTCString(): Promise<boolean | null> {
    return AdsServices.platform.umpOutdateChannel.invokeMethod<boolean>('deleteTCString');
  }
}
