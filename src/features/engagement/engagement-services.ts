import { loggerOrNull, preferencesOrNull } from '../../app/app-services';
import { Keys } from '../../app/service-keys';
import { sl } from '../../app/service-locator';
import { changeAnalyticsConsent } from '../../core/analytics/analytics-consent';
import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { BrowserClipboardService, type ClipboardService } from '../../platform/clipboard/clipboard';
import { platformInfo } from '../../platform/device/device';
import { urlLauncher, type UrlLauncher } from '../../platform/launcher/url-launcher';
import { MemoryPreferences, type Preferences } from '../../platform/preferences/preferences';
import { BrowserShareService, type ShareService } from '../../platform/share/share';
import { trackingAuthorization } from '../../platform/tracking/tracking';
import type { DrawerCounters } from './drawer/app-drawer-state';

/** What the drawer and the pages it opens use of the app's services. */
export interface EngagementServices {
  logger: () => AnalyticsLogger | null;
  preferences: Preferences;
  counters: DrawerCounters;
  clipboard: ClipboardService;
  share: ShareService;
  launcher: UrlLauncher;
  os: () => 'android' | 'ios';
  trackingStatus: typeof trackingAuthorization.trackingStatus;
  changeAnalyticsConsent: (accepted: boolean) => Promise<void>;
}

const noCounters: DrawerCounters = {
  readTotalMinutesSaved: () => Promise.resolve(0),
  readTotalSummaries: () => Promise.resolve(0),
  readLastSevenDaysMinutes: () => Promise.resolve([]),
};

/** The services of the running app (a restart fills the registry anew, so they are looked up per page). */
export function engagementServices(): EngagementServices {
  const clipboard = new BrowserClipboardService();
  const preferences = preferencesOrNull() ?? new MemoryPreferences();
  return {
    logger: loggerOrNull,
    preferences,
    counters: sl.isRegistered(Keys.StatsCounterService) ? sl.get(Keys.StatsCounterService) : noCounters,
    clipboard,
    share: new BrowserShareService((text) => clipboard.writeText(text)),
    launcher: urlLauncher,
    os: () => platformInfo().os,
    trackingStatus: () => trackingAuthorization.trackingStatus(),
    changeAnalyticsConsent: async (accepted) => {
      const logger = loggerOrNull();
      if (logger) await changeAnalyticsConsent(preferences, logger, accepted);
      else await preferences.setBool('acceptAnalyticsCache', accepted);
    },
  };
}
