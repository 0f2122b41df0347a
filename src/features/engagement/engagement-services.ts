import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import type { ClipboardService } from '../../platform/clipboard/clipboard';
import type { UrlLauncher } from '../../platform/launcher/url-launcher';
import type { Preferences } from '../../platform/preferences/preferences';
import type { ShareService } from '../../platform/share/share';
import type { TrackingAuthorization } from '../../platform/tracking/tracking';
import type { DrawerCounters } from './drawer/app-drawer-state';

/** What the drawer and the pages it opens use of the app's services. */
export interface EngagementServices {
  logger: () => AnalyticsLogger;
  preferences: Preferences;
  counters: DrawerCounters;
  clipboard: ClipboardService;
  share: ShareService;
  launcher: UrlLauncher;
  os: () => 'android' | 'ios';
  trackingStatus: TrackingAuthorization['trackingStatus'];
  changeAnalyticsConsent: (accepted: boolean) => Promise<void>;
  /** The app's clock (tests may move it). */
  now: () => Date;
  /** The maker's address and social pages (build settings). */
  contact: MakerContact;
  /** The app's store page on this platform (build settings). */
  storeLink: string;
}

export interface MakerContact {
  email: string;
  facebook: string;
  instagram: string;
  twitter: string;
}

// The drawer and the pages it opens take these from the wiring (src/app/wiring/engagement-wiring.ts builds them).
declare module '../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The services of the running app; a restart fills the registry anew, so pages take them when they open. */
    readonly engagementServices: () => EngagementServices;
  }
}
