import { adsAllowed, consentInformation, type ConsentInformation } from '../consent/consent';

/** A loaded native ad, rendered by the app with the "listTile" factory layout. */
export interface NativeAd {
  readonly unitId: string;
  readonly factoryId: string;
  readonly headline: string;
  dispose(): void;
}

export interface AdsClient {
  /** Resolves with null when no ad may or can be shown. */
  loadNativeAd(unitId: string, factoryId: string): Promise<NativeAd | null>;
}

/**
 * The browser has no ad network, so nothing is ever loaded. The consent check still comes first: no ad
 * request may leave the app before consent is obtained or known not to be needed.
 */
export class BrowserAdsClient implements AdsClient {
  readonly requests: { unitId: string; factoryId: string }[] = [];

  constructor(private readonly consent: ConsentInformation) {}

  async loadNativeAd(unitId: string, factoryId: string): Promise<NativeAd | null> {
    if (!(await adsAllowed(this.consent))) return null;
    this.requests.push({ unitId, factoryId });
    return null;
  }
}

/** Test double: serves `fill` ads, but only under the same consent rule. */
export class FakeAdsClient implements AdsClient {
  readonly requests: { unitId: string; factoryId: string }[] = [];
  fill = true;

  constructor(private readonly consent: ConsentInformation) {}

  async loadNativeAd(unitId: string, factoryId: string): Promise<NativeAd | null> {
    if (!(await adsAllowed(this.consent))) return null;
    this.requests.push({ unitId, factoryId });
    if (!this.fill) return null;
    return { unitId, factoryId, headline: 'Test ad', dispose: () => undefined };
  }
}

/** The process-wide ads client; it asks the consent interface before every request. */
export const adsClient: AdsClient = new BrowserAdsClient(consentInformation);
