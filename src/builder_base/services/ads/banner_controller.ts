import { createElement, type ReactNode } from 'react';
import type { AdsInit } from './ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { AdmobBannerWidget } from './admob_banner_widget';

/** Receives the reports of banner controllers. */
export interface BannerListener {
  onBannerImpression(): void;
}

/** A banner ad unit of one network. */
export interface BannerController extends AdsInit {
  /** The word activity models list in `bannerAdNetworks` to accept this controller. */
  readonly networkKey: string;
  readonly adUnitId: string;
  _listener: BannerListener | undefined;
  /** The view of one banner, for one screen's slot. */
  buildView(): ReactNode;
}

export class AdmobBanner implements BannerController {
  static readonly networkKey = 'adMobBanner';
  readonly networkKey = AdmobBanner.networkKey;
  _listener: BannerListener | undefined;

  constructor(readonly adUnitId: string) {}

  init(): Promise<boolean> {
    return new AdmobInitializerImpl().init();
  }

  buildView(): ReactNode {
    return createElement(AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      onImpression: () => this._listener?.onBannerImpression(),
    });
  }

  toString(): string {
    return `AdmobBanner(${this.adUnitId})`;
  }
}
