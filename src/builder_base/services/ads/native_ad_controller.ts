import type { AdsInit } from './ads_init';

/** A native ad unit of one network; this app's definition has none. */
export interface NativeAdController extends AdsInit {
  readonly networkKey: string;
}
