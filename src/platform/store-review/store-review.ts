import type { OsName } from '../device/device';

/** The app's identifiers in the two stores. */
export interface StoreIds {
  readonly androidAppId: string;
  readonly iosAppId: string;
}

/** The platform's in-app review prompt and the app's store page. */
export interface StoreReview {
  /** Whether the platform can show its own review prompt now. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store of the platform. */
  openStoreListing(ids: StoreIds): Promise<void>;
}

interface StoreWindow {
  open(url: string, target: string, features: string): unknown;
}

/**
 * A browser has no review prompt of its own, so the store page always takes its place. The page's address per
 * platform is a build setting; the identifiers are what a phone's store would be asked with.
 */
export class BrowserStoreReview implements StoreReview {
  constructor(
    private readonly pages: Readonly<Record<OsName, string>>,
    private readonly os: () => OsName,
    private readonly given?: StoreWindow,
  ) {}

  private get win(): StoreWindow {
    return this.given ?? window;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.reject(new Error('No review prompt in the browser'));
  }

  /** With `noopener` the window call answers null even when it opened, so only a throw counts as a failure. */
  openStoreListing(_ids: StoreIds): Promise<void> {
    this.win.open(this.pages[this.os()], '_blank', 'noopener');
    return Promise.resolve();
  }
}

/** Test double: `available` decides the prompt; every call is recorded in order. */
export class FakeStoreReview implements StoreReview {
  available = false;
  failStore = false;
  readonly calls: string[] = [];

  isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.calls.push('requestReview');
    return this.available ? Promise.resolve() : Promise.reject(new Error('No review prompt'));
  }

  openStoreListing(ids: StoreIds): Promise<void> {
    this.calls.push(`store ${ids.androidAppId} ${ids.iosAppId}`);
    return this.failStore ? Promise.reject(new Error('No store')) : Promise.resolve();
  }
}
