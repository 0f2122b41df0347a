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
    for (const ads of [new FakeAdsClient(consent), new BrowserAdsClient(consent)]) {
      const ad = await ads.loadNativeAd('unit', 'listTile');
      expect(ads.requests.length > 0).toBe(requested);
      if (!requested) expect(ad).toBeNull();
    }
  });
});
