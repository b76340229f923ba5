/*
 * Checks the order of the consent steps and where the flow stops, using the call lists kept by the
 * fake platform. Each test changes the fake's status, outcomes or form availability first, runs
 * the whole request, and then compares the calls made, the dialogs shown and the lines printed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsentStatus } from '../../../platform/ads/consent_platform';
import { flushMicrotasks, installFakeAds, type FakeAds } from '../../../test_support/ads_harness';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

let ads: FakeAds;
beforeEach(() => {
  ads = installFakeAds('0123456789abcdef0123456789abcdef');
});

/**
 * The request resolves before the update's callbacks have finished, so the microtasks are flushed
 * to let the form steps run before the assertions.
 */
async function requestConsent(): Promise<void> {
  await GoogleMobileAdsConsent.instance.requestConsent();
  await flushMicrotasks();
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('deletes the stored consent string before asking for an update', async () => {
    let callsWhenDeleting: string[] = [];
    ads.platform.umpOutdateChannel.invokeMethod = async () => {
      // A copy taken at the moment of the deletion, so calls made afterwards cannot show up in it.
      callsWhenDeleting = [...ads.platform.consent.calls];
      return null;
    };
    await requestConsent();
    expect(callsWhenDeleting).toEqual([]);
    expect(ads.platform.consent.calls[0]).toBe('update');
  });

  it.each([
    [ConsentStatus.required, true],
    [ConsentStatus.unknown, true],
    [ConsentStatus.obtained, false],
    [ConsentStatus.notRequired, false],
  ])('with a form available and status %s shows the form: %s', async (status, shown) => {
    ads.platform.consent.status = status;
    await requestConsent();
    expect(ads.platform.consent.calls.includes('showForm')).toBe(shown);
    expect(ads.platform.gdprDialog.shown).toEqual([]);
  });

  it.each([
    ['the update fails', { updateOutcome: 'failure' as const }, ['update']],
    ['the form does not load', { formLoadOutcome: 'failure' as const }, ['update', 'isAvailable', 'loadForm']],
  ])('does nothing more when %s', async (_title, change, calls) => {
    Object.assign(ads.platform.consent, change);
    await requestConsent();
    // The list has to end at the failing step: a failed update never gets to the availability
    // check, and a failed form load never asks for the status.
    expect(ads.platform.consent.calls).toEqual(calls);
    expect(ads.platform.gdprDialog.shown).toEqual([]);
  });

  it.each([
    ['answers true', true, 'GDPR dialog value is true'],
    ['throws', new Error('plug-in missing'), 'GDPR dialog value is false'],
  ])('without a form asks the GDPR dialog, which %s', async (_title, answer, line) => {
    ads.platform.consent.formAvailable = false;
    ads.platform.gdprDialog.answer = answer;
    await requestConsent();
    expect(ads.platform.gdprDialog.shown).toEqual([
      { isForTest: false, testDeviceId: '0123456789abcdef0123456789abcdef' },
    ]);
    expect(ads.platform.consent.calls).not.toContain('loadForm');
    // The value line is printed last. When the dialog throws, its error text comes before it and
    // the value stays false.
    expect(ads.printed.at(-1)).toBe(line);
    if (answer instanceof Error) expect(ads.printed).toContain('Error: plug-in missing');
  });
});
