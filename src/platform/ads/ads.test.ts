/*
 * Checks that the consent status decides whether a native ad is requested, in the fake and the
 * browser client alike, and what the caller gets back.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsentInformation, type ConsentStatus } from '../consent/consent';
import { BrowserAdsClient, FakeAdsClient } from './ads';

describe('ads and consent', () => {
  it.each<[ConsentStatus, boolean]>([
    ['unknown', false],
    ['required', false],
    ['notRequired', true],
    ['obtained', true],
  ])('with consent status %s an ad request is made: %s', async (status, requested) => {
    const consent = new FakeConsentInformation();
    consent.status = status;
    const fake = new FakeAdsClient(consent);
    // Without fill the fake cannot return an ad even where consent allows the request, so one
    // expected error shape fits both clients in every row.
    fake.fill = false;
    for (const ads of [fake, new BrowserAdsClient(consent)]) {
      const result = await ads.loadNativeAd('unit', 'listTile');
      expect(ads.requests.length > 0).toBe(requested);
      // Without an ad the caller always learns a code and a message.
      expect(result).toEqual({ error: { code: expect.any(Number) as number, message: expect.any(String) as string } });
    }
  });

  it('the double serves an ad with the unit and factory it was asked for', async () => {
    const consent = new FakeConsentInformation();
    consent.status = 'obtained';
    const result = await new FakeAdsClient(consent).loadNativeAd('unit-1', 'listTile');
    // If the result is an error, the `in` check yields false and the comparison fails; it also
    // narrows the type for `result.ad`.
    expect('ad' in result && { unitId: result.ad.unitId, factoryId: result.ad.factoryId }).toEqual({ unitId: 'unit-1', factoryId: 'listTile' });
  });
});
