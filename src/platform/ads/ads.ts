import { adsAllowed, type ConsentInformation } from '../consent/consent';

/** A loaded native ad, rendered by the app with the "listTile" factory layout. */
export interface NativeAd {
  readonly unitId: string;
  readonly factoryId: string;
  readonly headline: string;
  dispose(): void;
}

/** Why an ad did not load: the ad network's numeric code and its message. */
export interface AdLoadError {
  readonly code: number;
  readonly message: string;
}

export type NativeAdResult = { readonly ad: NativeAd } | { readonly error: AdLoadError };

/** Codes as ad networks report them. */
export const AD_ERROR_INTERNAL = 0;
export const AD_ERROR_NO_FILL = 3;

export interface AdsClient {
  /** Makes a native ad with the default request (nothing set) and loads it; settles once, loaded or failed. */
  loadNativeAd(unitId: string, factoryId: string): Promise<NativeAdResult>;
}

const NOT_ALLOWED: AdLoadError = { code: AD_ERROR_INTERNAL, message: 'Ad requests wait for the consent flow' };

/**
 * The browser has no ad network, so every load ends without an ad (no fill). The consent check still comes
 * first: no ad request may leave the app before consent is obtained or known not to be needed.
 */
export class BrowserAdsClient implements AdsClient {
  readonly requests: { unitId: string; factoryId: string }[] = [];

  constructor(private readonly consent: ConsentInformation) {}

  async loadNativeAd(unitId: string, factoryId: string): Promise<NativeAdResult> {
    if (!(await adsAllowed(this.consent))) return { error: NOT_ALLOWED };
    this.requests.push({ unitId, factoryId });
    return { error: { code: AD_ERROR_NO_FILL, message: 'No ad network in the browser' } };
  }
}

/** Test double: serves an ad while `fill` holds, else fails with `failure`; same consent rule. */
export class FakeAdsClient implements AdsClient {
  readonly requests: { unitId: string; factoryId: string }[] = [];
  readonly disposed: NativeAd[] = [];
  fill = true;
  failure: AdLoadError = { code: AD_ERROR_NO_FILL, message: 'No fill' };

  constructor(private readonly consent: ConsentInformation) {}

  async loadNativeAd(unitId: string, factoryId: string): Promise<NativeAdResult> {
    if (!(await adsAllowed(this.consent))) return { error: NOT_ALLOWED };
    this.requests.push({ unitId, factoryId });
    if (!this.fill) return { error: this.failure };
    const ad: NativeAd = {
      unitId,
      factoryId,
      headline: 'Test ad',
      dispose: () => {
        this.disposed.push(ad);
      },
    };
    return { ad };
  }
}
