import { changeAnalyticsConsent } from '../../core/analytics/analytics-consent';
import { setCrashKey } from '../../core/analytics/crash';
import { currentLocale, setLocale, t } from '../../core/i18n/i18n';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { themeMode } from '../../core/theme/theme-mode';
import { afterNextFrame } from '../../core/util/after-next-frame';
import { ContactPageState } from '../../features/engagement/contact/contact-page-state';
import { AppDrawerState, type DrawerCounters } from '../../features/engagement/drawer/app-drawer-state';
import { InvitePageState } from '../../features/engagement/invite/invite-page-state';
import { showCopiedNotice, showSharingNotice } from '../../features/engagement/notices';
import { showFeedbackThanks } from '../../features/engagement/rating/feedback-thanks';
import { pushStatisticsPage } from '../../features/engagement/stats/statistics-page';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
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

type Kernel = Pick<PageWiring, 'dialogs'>;

function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** The drawer and the pages it opens that keep a state: contact and invite. */
export function engagementPages(kernel: Kernel, controller: ControllerPort): Pick<PageWiring, 'appDrawer' | 'contactPage' | 'invitePage'> {
  return {
    appDrawer: ({ navigator, handle, startHelp }) =>
      new AppDrawerState({
        ...engagementServices(),
        controller,
        setDarkTheme: (on) => {
          themeMode.setDark(on);
        },
        currentLocale,
        setLocale,
        showPermissionNeeded: (message) => kernel.dialogs(navigator).showPermissionNeeded(message),
        translate: (key) => t(key),
        setCrashKey: (key, value) => void setCrashKey(key, value),
        openStatisticsPage: (values) => {
          void pushStatisticsPage(navigator, values);
        },
        closeDrawer: () => {
          if (!navigator.remove(handle.id)) throw new Error('The drawer is not on the route stack.');
        },
        startHelp,
        afterFrame: afterNextFrame,
      }),
    contactPage: (navigator) =>
      new ContactPageState({
        logger: loggerOrNull,
        blur: blurActive,
        showFeedbackThanks: () => showFeedbackThanks(navigator, loggerOrNull()),
      }),
    invitePage: () => {
      const s = engagementServices();
      return new InvitePageState({
        logger: s.logger,
        clipboard: s.clipboard,
        share: s.share,
        storeLink: s.storeLink,
        translate: (key) => t(key),
        showSharingNotice,
        showCopied: showCopiedNotice,
        screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
      });
    },
  };
}
