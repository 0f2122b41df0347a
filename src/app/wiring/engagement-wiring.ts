/*
 * Builds what the drawer, contact and invite pages act through. One function gathers the shared
 * services, and the drawer and invite factories call it anew for each state they make, so the
 * registry and the preferences are looked up at that moment. The contact page takes just the
 * logger and two callbacks. Whatever concerns a route, such as a dialog or closing the drawer,
 * goes through the navigator handed to the factory.
 */
import { changeAnalyticsConsent } from '../../core/analytics/analytics-consent';
import { setCrashKey } from '../../core/analytics/crash';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { afterNextFrame } from '../../core/util/after-next-frame';
import { ContactPageState } from '../../features/engagement/contact/contact-page-state';
import { AppDrawerState, type DrawerCounters } from '../../features/engagement/drawer/app-drawer-state';
import type { EngagementServices } from '../../features/engagement/engagement-services';
import { InvitePageState } from '../../features/engagement/invite/invite-page-state';
import { showCopiedNotice, showSharingNotice } from '../../features/engagement/notices';
import { showFeedbackThanks } from '../../features/engagement/rating/feedback-thanks';
import { pushStatisticsPage } from '../../features/engagement/stats/statistics-page';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import { BrowserClipboardService } from '../../platform/clipboard/clipboard';
import {
  androidStoreUrl,
  contactEmail,
  facebookPageUrl,
  instagramPageUrl,
  iosStoreUrl,
  twitterPageUrl,
} from '../../platform/build-settings/build-settings';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { BrowserShareService } from '../../platform/share/share';
import type { AppWiring } from './app-wiring';
import { Keys } from './service-keys';

/**
 * Takes the place of an unregistered counter service with zero totals and an empty list, so the
 * pages need no separate case for it.
 */
const noCounters: DrawerCounters = {
  readTotalMinutesSaved: () => Promise.resolve(0),
  readTotalSummaries: () => Promise.resolve(0),
  readLastSevenDaysMinutes: () => Promise.resolve([]),
};

/** The services of the running app (a restart fills the registry anew, so they are looked up per page). */
export function engagementServices(app: AppWiring): EngagementServices {
  const clipboard = new BrowserClipboardService();
  // Without loaded preferences a memory store steps in. It is made per call, so what is written to
  // it is not seen by the services of the next call.
  const preferences = app.preferences() ?? new MemoryPreferences();
  const { locator, platform } = app;
  return {
    logger: app.logger,
    preferences,
    counters: locator.isRegistered(Keys.StatsCounterService) ? locator.get(Keys.StatsCounterService) : noCounters,
    clipboard,
    share: new BrowserShareService((text) => clipboard.writeText(text)),
    launcher: platform.launcher,
    // Read on each call, whereas `storeLink` below is settled once, when the services are built;
    // there any system other than 'android' gets the iOS address.
    os: () => platform.device().os,
    trackingStatus: () => platform.tracking.trackingStatus(),
    now: () => new Date(platform.clock.now()),
    contact: { email: contactEmail, facebook: facebookPageUrl, instagram: instagramPageUrl, twitter: twitterPageUrl },
    storeLink: platform.device().os === 'android' ? androidStoreUrl : iosStoreUrl,
    // Works on the same preferences object that the `preferences` field hands out, so a consent
    // change and later reads through these services concern one store.
    changeAnalyticsConsent: (accepted) => changeAnalyticsConsent(preferences, app.logger(), accepted),
  };
}

type Kernel = Pick<PageWiring, 'dialogs'>;

/**
 * `activeElement` can be null, in which case nothing happens. The cast is needed because `blur`
 * belongs to HTMLElement and not to the plain Element that the DOM types promise.
 */
function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** The drawer and the pages it opens that keep a state: contact and invite. */
export function engagementPages(
  app: AppWiring,
  kernel: Kernel,
  controller: ControllerPort,
): Pick<PageWiring, 'appDrawer' | 'contactPage' | 'invitePage'> {
  const { localization, theme } = app;
  return {
    appDrawer: ({ navigator, handle, startHelp }) =>
      new AppDrawerState({
        ...engagementServices(app),
        controller,
        setDarkTheme: (on) => {
          theme.setDark(on);
        },
        currentLocale: localization.currentLocale,
        setLocale: localization.setLocale,
        showPermissionNeeded: (message) => kernel.dialogs(navigator).showPermissionNeeded(message),
        translate: (key) => localization.t(key),
        setCrashKey: (key, value) => void setCrashKey(key, value),
        openStatisticsPage: (values) => {
          void pushStatisticsPage(navigator, values);
        },
        // Closes by the drawer's own route id and not by popping whatever is on top. A false
        // answer becomes an error, so closing a drawer that has already gone does not pass
        // unnoticed.
        closeDrawer: () => {
          if (!navigator.remove(handle.id)) throw new Error('The drawer is not on the route stack.');
        },
        startHelp,
        afterFrame: afterNextFrame,
      }),
    contactPage: (navigator) =>
      new ContactPageState({
        logger: app.logger,
        blur: blurActive,
        showFeedbackThanks: () => showFeedbackThanks(navigator, app.logger()),
      }),
    // The services are gathered once per invite page, so copying and the share service's text
    // writer use the same clipboard object.
    invitePage: () => {
      const s = engagementServices(app);
      return new InvitePageState({
        logger: s.logger,
        clipboard: s.clipboard,
        share: s.share,
        storeLink: s.storeLink,
        translate: (key) => localization.t(key),
        showSharingNotice,
        showCopied: showCopiedNotice,
        // Measured on each call, so a resized or turned window gives its current size.
        screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
      });
    },
  };
}
