import type { AdsInit } from './ads_init';

/** Receives the reports of a rewarded controller. */
export interface RewardedListener {
  onRewarded(): void;
  onRewardedClosed(): void;
}

/** A rewarded ad unit of one network; this app's definition has none. */
export interface RewardedController extends AdsInit {
  readonly networkKey: string;
  _listener: RewardedListener | undefined;
}
