import { describe, expect, it } from 'vitest';
import { ConsentStatus } from './consent_platform';
import { testAdBehaviourFrom } from './browser_ads_platform';
import { parseTestAdBehaviour, TestAdBehaviour } from './test_ad_behaviour';

describe('parseTestAdBehaviour', () => {
  it.each<[string, Partial<TestAdBehaviour>]>([
    ['', {}],
    ['interstitialLoadFail,bannerDelay=500', { interstitialLoadFail: true, bannerDelay: 500 }],
    [
      ' initDelay=4000 , consentStatus=required,consentForm=0',
      { initDelay: 4000, consentStatus: ConsentStatus.required, consentForm: false },
    ],
    ['interstitialShowFail=true,bannerLoadFail=false', { interstitialShowFail: true, bannerLoadFail: false }],
  ])('reads %j', (text, changes) => {
    expect(parseTestAdBehaviour(text)).toEqual({ behaviour: TestAdBehaviour.defaults.copyWith(changes), ignored: [] });
  });

  it('ignores unknown keys and bad values, keeping the rest', () => {
    const { behaviour, ignored } = parseTestAdBehaviour(
      'bannerDelay=-1,initDelay=9999999,nope,consentStatus=maybe,toString,initFail=yes,bannerLoadFail',
    );
    expect(ignored).toEqual([
      'bannerDelay=-1',
      'initDelay=9999999',
      'nope',
      'consentStatus=maybe',
      'toString',
      'initFail=yes',
    ]);
    expect(behaviour).toEqual(TestAdBehaviour.defaults.copyWith({ bannerLoadFail: true }));
  });

  it('lets the address parameter override the build setting key by key', () => {
    const { behaviour } = testAdBehaviourFrom(
      'interstitialLoadFail,bannerDelay=50',
      '?testAds=interstitialLoadFail%3Dfalse',
    );
    expect([behaviour.interstitialLoadFail, behaviour.bannerDelay]).toEqual([false, 50]);
  });
});
