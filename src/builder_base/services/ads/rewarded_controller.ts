/** A rewarded ad unit of one network. */
export interface RewardedController {
  readonly networkKey: string;
}
