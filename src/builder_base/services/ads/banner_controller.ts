/** A banner ad unit of one network. */
export interface BannerController {
  readonly networkKey: string;
  readonly adUnitId: string;
}

export class AdmobBanner implements BannerController {
  readonly networkKey = 'adMobBanner';
  constructor(readonly adUnitId: string) {}
}
