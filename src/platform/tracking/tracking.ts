/** App tracking authorisation (iOS): the platform shows its prompt while the status is not yet determined. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingAuthorization {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  /** The current status, without prompting. */
  trackingStatus(): Promise<TrackingStatus>;
}

/**
 * Browser stand-in. A browser has no tracking prompt: on iOS the answer is "notDetermined" until a test (or a
 * host wrapper) sets one, elsewhere "notSupported".
 */
export class BrowserTrackingAuthorization implements TrackingAuthorization {
  constructor(private readonly os: () => 'android' | 'ios') {}

  status: TrackingStatus | null = null;

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    return this.trackingStatus();
  }

  trackingStatus(): Promise<TrackingStatus> {
    if (this.os() !== 'ios') return Promise.resolve('notSupported');
    return Promise.resolve(this.status ?? 'notDetermined');
  }
}

/** Test double: answers `answer` (or throws `failure`) and counts the prompts. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  answer: TrackingStatus = 'authorized';
  failure: Error | null = null;
  requests = 0;

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests++;
    return this.trackingStatus();
  }

  trackingStatus(): Promise<TrackingStatus> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.answer);
  }
}
