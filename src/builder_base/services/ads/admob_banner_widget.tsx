/*
 * Shows a banner ad in a box of fixed size. An effect creates and loads the ad for the current
 * unit id, the ad's callbacks record the outcome, and rendering then gives the ad's view, an empty
 * box of the same size, or nothing visible after a failure. The ad's view attaches to the page
 * only once loading has succeeded.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { bannerSize, type BannerAd } from '../../../platform/ads/mobile_ads';
import { AdsLog } from './ads_log';
import { AdsServices } from './ads_services';

interface AdmobBannerWidgetProps {
  adUnitId: string;
  onImpression: () => void;
}

/** One banner: loaded when the view starts, disposed when it ends; a failed one is not retried. */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  const [ad, setAd] = useReducer((_: BannerAd | null, next: BannerAd | null) => next, null);
  // Kept in refs, so changing a flag draws nothing by itself: a load calls `rebuild`, while a
  // failure waits for the next render.
  const isLoaded = useRef(false);
  const hasFailed = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestOnImpression = useRef(onImpression);
  // Refreshed on each render, so a new callback is used without creating the ad again; the effect
  // depends on the unit id alone.
  latestOnImpression.current = onImpression;

  useEffect(() => {
    isLoaded.current = false;
    hasFailed.current = false;
    const bannerAd = AdsServices.platform.mobileAds.createBanner(
      adUnitId,
      bannerSize,
      {},
      {
        onAdLoaded: () => {
          isLoaded.current = true;
          rebuild();
        },
        onAdFailedToLoad: (failed) => {
          // Collapses at the next rebuild, not now.
          isLoaded.current = false;
          hasFailed.current = true;
          failed.dispose();
        },
        onAdImpression: (shown) => {
          latestOnImpression.current();
          AdsLog.developerLog(
            `Admob banner imp ${shown.toString()} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`,
          );
        },
      },
    );
    setAd(bannerAd);
    bannerAd.load();
    return () => bannerAd.dispose();
  }, [adUnitId]);

  if (hasFailed.current) return <div style={{ width: 0, height: 0 }} />;
  return <BannerRoom>{isLoaded.current && ad ? <BannerAdView ad={ad} /> : null}</BannerRoom>;
}

/** The room of one banner, kept while it loads (and before the ads have started). */
export function BannerRoom({ children }: { children?: ReactNode }) {
  return <div style={{ width: bannerSize.width, height: bannerSize.height, margin: '0 auto' }}>{children}</div>;
}

function BannerAdView({ ad }: { ad: BannerAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    // The function that `attach` returns becomes the effect's cleanup, run when the ad changes or
    // the view goes away.
    return ad.attach(host.current);
  }, [ad]);
  return <div ref={host} style={{ width: bannerSize.width, height: bannerSize.height }} />;
}
