/*
 * Checks which banner view a screen gets, and how its slot behaves before the ads start, while a
 * banner loads, after a failure and when the screen goes away. The tests install the fake ads
 * first, then fill the shared BannerManager and mark it started, because the slot makes no pick
 * before that. The fake platform keeps the banners it was asked for, and the tests drive them by
 * hand through load, failure and impression. Those steps run inside act, so React has applied the
 * updates before the assertions read the page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { activityList } from '../../../builder/app_definition';
import { EventLog } from '../analytics/event_log';
import { installFakeAds } from '../../../test_support/ads_harness';
import { AdmobBanner, type BannerController } from './banner_controller';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';
import { WebViewModel } from '../../../web_view_activity/web_view_model';
import { SearchType } from '../../activities/base_activity_model';

const models = activityList().map((a) => a.model);
/**
 * Taken by position: the tests need the first activity to have its banner enabled and to accept
 * "adMobBanner".
 */
const month = models[0]!;
const about = models.find((m) => m.route === '/about')!;
/**
 * Its banner is enabled, but no controller here has its network key, so bannerFor gets past the
 * first check and answers null at the empty filter result.
 */
const otherNetworkOnly = new WebViewModel({
  route: '/htmlarchive_0000000000_0000000000',
  icon: month.icon,
  title: 'Other',
  searchType: SearchType.none,
  appBarLeadingType: 'backButton',
  appBarActions: [],
  isBannerEnabled: true,
  isInterstitialEnabled: true,
  bannerAdNetworks: ['otherBanner'],
  interstitialAdNetworks: [],
  initialUrl: '',
});

/**
 * Does by hand what start-up does for a banner unit. markStarted comes last because it notifies
 * mounted slots, which pick from the controllers present at that moment.
 */
function withBanner(adUnitId = 'ca-app-pub-0000000000000000/0000000001'): AdmobBanner {
  const banner = new AdmobBanner(adUnitId);
  banner._listener = BannerManager.instance;
  BannerManager.instance.controllers.push(banner);
  BannerManager.instance.markStarted();
  return banner;
}

describe('BannerManager.bannerFor', () => {
  it.each([
    ['no controllers', () => {}, month],
    ['a model with the banner off', () => void withBanner(), about],
    ['a model without "adMobBanner"', () => void withBanner(), otherNetworkOnly],
  ])('answers nothing for %s', (_title, arrange, model) => {
    installFakeAds();
    arrange();
    expect(BannerManager.instance.bannerFor(model)).toBeNull();
  });

  it('picks one of the eligible controllers at random', () => {
    installFakeAds();
    withBanner();
    const other: BannerController = {
      networkKey: 'adMobBanner',
      adUnitId: 'ca-app-pub-0000000000000000/0000000009',
      _listener: undefined,
      init: async () => true,
      buildView: () => 'other',
    };
    BannerManager.instance.controllers.push(other);
    const pick = (random: number) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      return BannerManager.instance.bannerFor(month);
    };
    // With two controllers the shuffle makes one step, i = 1: floor(0.99 * 2) = 1 swaps the last
    // item with itself, so the AdMob banner stays first.
    expect(pick(0.99)).not.toBe('other');
    // Here floor(0 * 2) = 0, so the two items change places and the second controller is picked.
    expect(pick(0)).toBe('other');
  });
});

describe('BottomBanner', () => {
  it('loads one 320x50 banner, shows it when loaded, records impressions and disposes it with the screen', async () => {
    const ads = installFakeAds();
    withBanner();
    const { unmount } = render(<BottomBanner model={month} />);
    const slot = screen.getByTestId('bottom-banner');
    expect(slot.style.borderTop).toBe('0.5px solid #000000');
    expect([slot.style.paddingTop, slot.style.paddingBottom]).toEqual(['16px', '8px']);
    const [banner] = ads.platform.mobileAds.banners;
    expect(banner!.size).toEqual({ width: 320, height: 50 });
    expect(banner!.loadCalls).toBe(1);
    expect(screen.queryByTestId('fake-banner')).toBeNull();

    act(() => banner!.completeLoad());
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
    act(() => banner!.recordImpression());
    // The impression goes from the view through the controller's _listener to BannerManager, which
    // logs the event; without the listener set in withBanner nothing would be recorded.
    expect(EventLog.instance.recentEvents).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(ads.developerLog).toEqual([
      'Admob banner imp FakeBannerAd(ca-app-pub-0000000000000000/0000000001) loaded: FakeAdapter',
    ]);
    unmount();
    expect(banner!.disposed).toBe(true);
  });

  it('a failed banner is disposed, collapses at the next rebuild and is not retried', () => {
    const ads = installFakeAds();
    withBanner();
    const { container, rerender } = render(<BottomBanner model={month} />);
    // The box drawn by the banner view, two levels below the slot; the div between them is the
    // centring row. It is a function so that each check looks the element up afresh.
    const box = () => container.querySelector<HTMLElement>('[data-testid="bottom-banner"] > div > div')!;
    expect(box().style.width).toBe('320px');
    const [banner] = ads.platform.mobileAds.banners;
    act(() => banner!.failLoad());
    expect(banner!.disposed).toBe(true);
    // The failure alone does not redraw the box. It shrinks with the next render of the slot, for
    // which PickedBanner clones its element so that React does not skip the view.
    expect(box().style.width).toBe('320px');
    rerender(<BottomBanner model={month} />);
    expect(box().style.width).toBe('0px');
    // PickedBanner keeps its pick in state, so the rerender reuses the same view instead of asking
    // for a second banner.
    expect(ads.platform.mobileAds.banners).toHaveLength(1);
  });

  it('without controllers keeps only the border and padding', () => {
    installFakeAds();
    BannerManager.instance.markStarted();
    render(<BottomBanner model={month} />);
    expect(screen.getByTestId('bottom-banner').firstElementChild!.childElementCount).toBe(0);
  });

  describe('before the ads have started', () => {
    const room = () => screen.getByTestId('bottom-banner').firstElementChild!;

    it('keeps the room of a banner and loads it once the ads start', () => {
      const ads = installFakeAds();
      render(<BottomBanner model={month} />);
      const reserved = room().firstElementChild as HTMLElement;
      expect([reserved.style.width, reserved.style.height]).toEqual(['320px', '50px']);
      expect(ads.platform.mobileAds.banners).toHaveLength(0);

      // The controller arrives after the first render, so this covers the subscription:
      // markStarted has to wake a slot that is already mounted.
      const banner = new AdmobBanner('ca-app-pub-0000000000000000/0000000001');
      BannerManager.instance.controllers.push(banner);
      act(() => BannerManager.instance.markStarted());
      expect(ads.platform.mobileAds.banners).toHaveLength(1);
      expect((room().firstElementChild as HTMLElement).style.height).toBe('50px');
    });

    it.each([
      ['a model with the banner off', about],
      ['the ads starting without banner units', month],
    ])('leaves the room empty for %s', (_title, model) => {
      installFakeAds();
      render(<BottomBanner model={model} />);
      // The month model reserves room until the start, and only then does bannerFor answer null
      // for lack of controllers. The other model has its banner off, so its row is empty from the
      // first render.
      if (model === month) act(() => BannerManager.instance.markStarted());
      expect(room().childElementCount).toBe(0);
    });
  });
});
