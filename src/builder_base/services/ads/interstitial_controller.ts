/** An interstitial ad unit of one network. */
export interface InterstitialController {
  readonly networkKey: string;
  readonly adUnitId: string;
}

export class AdmobInterstitial implements InterstitialController {
  readonly networkKey = 'adMobInterstitial';
  constructor(readonly adUnitId: string) {}
}
