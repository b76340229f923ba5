import type { NativeAdController } from './native_ad_controller';

/** Holds the native ad controllers handed over by the ads start-up. */
export class NativeAdManager {
  private static current: NativeAdManager | undefined;
  readonly controllers: NativeAdController[] = [];

  static get instance(): NativeAdManager {
    return (NativeAdManager.current ??= new NativeAdManager());
  }

  static resetForTests(): void {
    NativeAdManager.current = undefined;
  }
}
