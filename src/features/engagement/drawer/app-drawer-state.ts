/*
 * Holds what the side drawer shows and carries out its actions, with every outside effect passed
 * in through `AppDrawerDeps`. `start` must run first: it marks the drawer as mounted, and the
 * handlers consult that flag before they touch the screen, until `dispose` clears it. Handlers
 * change the public fields and then call `changed`, which tells subscribers to draw again.
 * Failures in the first read, the ad settings, the statistics and the help action are reported
 * under their own names and do not reach the caller.
 */
import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { ACCEPT_ANALYTICS_KEY } from '../../../core/analytics/analytics-consent';
import { reportError } from '../../../core/analytics/error-guard';
import { DARK_MODE_KEY } from '../../../core/theme/theme-mode';
import { ChangeNotifier } from '../../../core/util/change-notifier';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { TrackingStatus } from '../../../platform/tracking/tracking';
import { SaveLanguageEvent, type SummaryEvent } from '../../summarizer/presentation/controller/summary-events';
import type { SummaryState } from '../../summarizer/presentation/controller/summary-states';
import {
  countryOfDisplayName,
  countryOfLanguageCode,
  languageCodeOfDisplayName,
  languageNameOfCountry,
  type PickerCountry,
} from './language-table';

/** The counter values the statistics page is opened with. */
export interface StatisticsValues {
  totalMinutes: number;
  totalSummaries: number;
  lastSevenDays: number[];
}

export interface DrawerCounters {
  readTotalMinutesSaved(): Promise<number>;
  readTotalSummaries(): Promise<number>;
  readLastSevenDaysMinutes(): Promise<number[]>;
}

export interface AppDrawerDeps {
  logger: () => AnalyticsLogger;
  preferences: Preferences;
  /**
   * Only `add` is needed here; states come back through `onControllerState`, which the owner of
   * the drawer has to call.
   */
  controller: { add(event: SummaryEvent): void };
  counters: DrawerCounters;
  /** Switches the whole app's theme. */
  setDarkTheme: (dark: boolean) => void;
  /** Stores the choice, reports it and switches collection on or off. */
  changeAnalyticsConsent: (accepted: boolean) => Promise<void>;
  currentLocale: () => string;
  setLocale: (code: string) => Promise<void>;
  os: () => 'android' | 'ios';
  trackingStatus: () => Promise<TrackingStatus>;
  showPermissionNeeded: (message: string) => Promise<void>;
  translate: (key: string) => string;
  setCrashKey: (key: string, value: unknown) => void;
  openStatisticsPage: (values: StatisticsValues) => void;
  /** Closes the drawer (its route is the top one when help is chosen). */
  closeDrawer: () => void;
  /** Starts the coach-mark tour of the summary page. */
  startHelp: () => void;
  /**
   * Runs the step after a frame, by which time the drawer may already be closed, so the step has
   * to check for that itself.
   */
  afterFrame: (step: () => void) => void;
}

/**
 * The drawer's settings and ways out. It lives while the drawer's route is on the stack: pages pushed from the
 * drawer leave it open beneath them.
 */
export class AppDrawerState extends ChangeNotifier {
  /**
   * Shown until the first frame step has read the locale, and kept if that step fails earlier.
   */
  country = 'US';
  darkMode = false;
  analyticsConsent = false;
  settingsOpen = false;
  /**
   * True between `start` and `dispose`. Code that continues after an `await` has to read it again,
   * since the drawer can close in the meantime.
   */
  private mounted = false;

  constructor(private readonly deps: AppDrawerDeps) {
    super();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Shows the given theme at once and leaves the stored consent and the locale to the frame step,
   * so subscribers are notified twice in a normal start.
   */
  start(darkTheme: boolean): void {
    const d = this.deps;
    this.mounted = true;
    void d.logger().logEvent('open_drawer_event');
    this.darkMode = darkTheme;
    this.changed();
    d.afterFrame(() => {
      try {
        // Collection runs unless the user switched it off, so an absent choice shows as on.
        this.analyticsConsent = d.preferences.getBool(ACCEPT_ANALYTICS_KEY) ?? true;
        if (!this.mounted) return;
        this.country = countryOfLanguageCode(d.currentLocale());
        this.changed();
      } catch (e) {
        reportError(d.logger(), 'drawer_init_error', 'initDrawer', e);
      }
    });
  }

  /**
   * Safe to repeat, since only the first call after a `start` reports the closing. A later `start`
   * mounts the same object again.
   */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    void this.deps.logger().logEvent('close_drawer_event');
  }

  toggleSettings(): void {
    this.settingsOpen = !this.settingsOpen;
    this.changed();
  }

  /**
   * The switch and the theme change before the value is stored, so the screen does not wait for
   * the write; the theme event is logged once the write has finished.
   */
  async onDarkModeChanged(dark: boolean): Promise<void> {
    if (!this.mounted) return;
    const d = this.deps;
    this.darkMode = dark;
    this.changed();
    d.setDarkTheme(dark);
    await d.preferences.setBool(DARK_MODE_KEY, dark);
    void d.logger().logSwitchTheme(dark);
  }

  /** Follows the summary controller: a loaded or saved language selects its country. */
  onControllerState(state: SummaryState): void {
    // Set for every state, before the filter below, so a crash report carries the name of the
    // latest one.
    this.deps.setCrashKey('bloc_state', state.name);
    if (state.name === 'LoadedLanguage' || state.name === 'FinishedSetLanguage') {
      const country = countryOfDisplayName(state.language.name);
      // Picking a language sets the country directly, and the controller's answer then usually
      // names the same one; the comparison avoids a needless redraw.
      if (country !== this.country) {
        this.country = country;
        this.changed();
      }
    }
  }

  /**
   * The choice is saved and logged even if the drawer has closed; only the selection and the
   * locale depend on it being open. Picking `DE` saves `Deutsch`, selects `DE` and sets the locale
   * `de` unless it is already active.
   */
  async onLanguagePicked(country: PickerCountry): Promise<void> {
    const d = this.deps;
    const name = languageNameOfCountry(country.name);
    d.controller.add(new SaveLanguageEvent(name));
    void d.logger().logSetLanguage(name);
    if (!this.mounted) return;
    this.country = country.code;
    this.changed();
    const code = languageCodeOfDisplayName(name);
    if (code !== d.currentLocale()) await d.setLocale(code);
  }

  /**
   * The choice is handed on even after closing; only the display depends on the drawer being open.
   */
  async onAnalyticsConsentChanged(accepted: boolean): Promise<void> {
    if (this.mounted) {
      this.analyticsConsent = accepted;
      this.changed();
    }
    await this.deps.changeAnalyticsConsent(accepted);
  }

  async openAdPersonalization(): Promise<void> {
    const d = this.deps;
    try {
      // Awaited inside the `try`, so a failure here is reported as well and ends the action before
      // any message is shown.
      await d.logger().logError('gdpr_accept1_personalized', 'true');
      if (d.os() === 'android') {
        await d.showPermissionNeeded(d.translate('please.allow.tracking'));
      } else if ((await d.trackingStatus()) === 'denied') {
        await d.showPermissionNeeded(d.translate('please.allow.tracking'));
      }
    } catch (e) {
      reportError(d.logger(), 'switch_consent_error', 'consentSwitch', e);
    }
  }

  async openStatistics(): Promise<void> {
    const d = this.deps;
    // Zeros and an empty list stand in for counters that could not be read. If the second read
    // fails, the page opens with the first value and these defaults.
    const values: StatisticsValues = { totalMinutes: 0, totalSummaries: 0, lastSevenDays: [] };
    try {
      values.totalMinutes = await d.counters.readTotalMinutesSaved();
      values.totalSummaries = await d.counters.readTotalSummaries();
      values.lastSevenDays = await d.counters.readLastSevenDaysMinutes();
    } catch (e) {
      reportError(d.logger(), 'last_week_error', 'weekLast', e);
    }
    if (this.mounted) d.openStatisticsPage(values);
  }

  openHelp(): void {
    // Checked only once, because closing the drawer may clear the flag and the tour has to start
    // regardless.
    if (!this.mounted) return;
    const d = this.deps;
    try {
      d.closeDrawer();
    } catch (e) {
      reportError(d.logger(), 'pop_route_error', 'routePop', e);
    }
    try {
      d.startHelp();
    } catch (e) {
      reportError(d.logger(), 'show_help2_error', 'helpShow2', e);
    }
  }
}
