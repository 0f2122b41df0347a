import { changeAnalyticsConsent } from '../../core/analytics/analytics-consent';
import type { DrawerCounters } from '../../features/engagement/drawer/app-drawer-state';
import type { EngagementServices } from '../../features/engagement/engagement-services';
import { BrowserClipboardService } from '../../platform/clipboard/clipboard';
import {
  androidStoreUrl,
  contactEmail,
  facebookPageUrl,
  instagramPageUrl,
  iosStoreUrl,
  twitterPageUrl,
} from '../../platform/build-settings/build-settings';
import { systemClock } from '../../platform/clock/clock';
import { platformInfo } from '../../platform/device/device';
import { urlLauncher } from '../../platform/launcher/url-launcher';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { BrowserShareService } from '../../platform/share/share';
import { trackingAuthorization } from '../../platform/tracking/tracking';
import { loggerOrNull, preferencesOrNull } from './app-services';
import { Keys } from './service-keys';
import { sl } from './service-locator';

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
    now: () => new Date(systemClock.now()),
    contact: { email: contactEmail, facebook: facebookPageUrl, instagram: instagramPageUrl, twitter: twitterPageUrl },
    storeLink: platformInfo().os === 'android' ? androidStoreUrl : iosStoreUrl,
    changeAnalyticsConsent: async (accepted) => {
      const logger = loggerOrNull();
      if (logger) await changeAnalyticsConsent(preferences, logger, accepted);
      else await preferences.setBool('acceptAnalyticsCache', accepted);
    },
  };
}
