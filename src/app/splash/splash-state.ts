/*
 * Runs the splash page's start-up work once and then reacts to controller states until the summary
 * page can open. The work reads the remote flags, starts a cloud sign-in when one is needed, and
 * waits for the tracking and consent questions before it subscribes to the controller. From there
 * an empty state requests the language, a loaded language is applied and requests the settings,
 * and loaded settings open the summary page. The `mounted` flag is shared by these steps and stops
 * late work after disposal.
 */
import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { reportError } from '../../core/analytics/error-guard';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import { languageOfDisplayName } from '../../core/i18n/language-names';
import { LoadLanguageEvent, LoadSettingsEvent } from '../../features/summarizer/presentation/controller/summary-events';
import type { SummaryState } from '../../features/summarizer/presentation/controller/summary-states';
import type { SettingsValue } from '../../features/summarizer/domain/settings-records';
import type { StartUpFlags } from '../../features/summarizer/presentation/pages/summary_page/summary-page-state';

export type { StartUpFlags };

export interface SplashDeps {
  controller: ControllerPort;
  logger: () => AnalyticsLogger;
  checkAndWarnOffline: () => void;
  remoteBool: (key: string) => boolean;
  signInForCloudCalls: () => Promise<void>;
  os: () => 'android' | 'ios';
  isTrackingPromptSupported: () => Promise<boolean>;
  requestTrackingIfNeeded: () => Promise<void>;
  requestAdConsent: (trackingPromptApplies: boolean) => Promise<void>;
  warmUpRecognizer: () => void;
  precacheImages: () => void;
  setLocale: (code: string) => Promise<void>;
  setCrashKey: (key: string, value: unknown) => void;
  isDark: () => boolean;
  /** Runs after the current frame (dialogs and navigation never happen inside a state callback). */
  afterFrame: (work: () => void) => void;
  showStorageUnavailable: () => void;
  openSummaryPage: (settings: SettingsValue, flags: StartUpFlags) => void;
}

type Listener = () => void;

/**
 * The splash page's state: the post-frame start-up work, then the walk through the controller's states
 * (language, settings) that ends on the summary page.
 */
export class SplashPageState {
  /**
   * Turns true only after the consent flow has finished with the page still mounted, just before
   * the controller is followed.
   */
  ready = false;
  country = 'US';
  flags: StartUpFlags = { cloudRecognitionOffered: false, cloudParaphraseOffered: false };
  /**
   * Checked again after waits and inside queued work, since the page can be disposed in between.
   */
  private mounted = true;

  /** Marks the page as shown again (a remount after a strict-mode probe). */
  mount(): void {
    // Only the flag changes, so a start-up pass that was still waiting can carry on to its
    // subscription.
    this.mounted = true;
  }
  /**
   * Never reset, so a second call of `runPostFrameInit` returns at once, even after a remount.
   */
  private started = false;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly deps: SplashDeps) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private redraw(): void {
    // Iterates over a copy, so a listener may unsubscribe or add another while being notified.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Runs once after the first frame. */
  async runPostFrameInit(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so two calls in quick succession cannot both run the work.
    this.started = true;
    const d = this.deps;
    d.afterFrame(d.precacheImages);
    d.checkAndWarnOffline();
    this.flags = {
      cloudRecognitionOffered: d.remoteBool('useGoogleCloud'),
      cloudParaphraseOffered: d.remoteBool('useParaphrasePro'),
    };
    // Lets the listeners see the new flags now, without waiting for the questions below to be
    // answered.
    this.redraw();
    if (this.flags.cloudRecognitionOffered || this.flags.cloudParaphraseOffered || d.remoteBool('useTranslateAPI')) {
      // Not awaited: a slow sign-in must not hold back the consent flow or the first language
      // request.
      void d.signInForCloudCalls();
    }
    // Stays true on Android. On iOS the support check replaces it: when that answers false, the
    // prompt is skipped and consent is asked with false.
    let trackingPromptApplies = true;
    if (d.os() === 'ios') {
      trackingPromptApplies = await d.isTrackingPromptSupported();
      if (trackingPromptApplies) await d.requestTrackingIfNeeded();
    }
    await d.requestAdConsent(trackingPromptApplies);
    // The page may have been disposed during the awaits; subscribing then would leave a
    // subscription that `dispose` has already passed.
    if (!this.mounted) return;
    this.ready = true;
    this.redraw();
    // From now on the page follows the controller, starting with the state it is in.
    this.unsubscribe = d.controller.subscribe((state) => {
      this.onControllerState(state);
    });
    // Handles the state reached before the subscription existed. Subscribing first means that
    // answers to an event added here are heard as well.
    this.onControllerState(d.controller.getState());
    d.warmUpRecognizer();
  }

  onControllerState(state: SummaryState): void {
    if (!this.mounted) return;
    const d = this.deps;
    d.setCrashKey('bloc_state', state.name);
    switch (state.name) {
      case 'Empty':
        d.controller.add(new LoadLanguageEvent());
        break;
      case 'LoadedLanguage':
        // Settings are requested only once the language step has ended. `applyLanguage` handles
        // its own failures, so a failed locale change still leads on to the settings.
        void this.applyLanguage(state.language.name).then(() => {
          if (this.mounted) d.controller.add(new LoadSettingsEvent());
        });
        break;
      case 'Error':
        void d.logger().logError('splash_bloc_error', state.message);
        d.afterFrame(() => {
          // Checked when the frame work runs, because the page can go away after the work was
          // queued.
          if (this.mounted) d.showStorageUnavailable();
        });
        break;
      case 'LoadedSettings': {
        // The settings are taken from this state now, whereas `this.flags` is read when the queued
        // work runs.
        const settings = state.settings;
        d.afterFrame(() => {
          if (this.mounted) d.openSummaryPage(settings, this.flags);
        });
        break;
      }
      default:
        break;
    }
  }

  /**
   * Sets the locale first and the country after it, so a failed locale change never leaves the new
   * country behind. For example, 'Deutsch' gives locale 'de' and country 'DE'.
   */
  private async applyLanguage(name: string): Promise<void> {
    const d = this.deps;
    try {
      const [language, country] = languageOfDisplayName(name);
      await d.setLocale(language);
      this.country = country;
      d.setCrashKey('init_language', country);
      let dark = false;
      // Caught separately, because in the outer catch a failed theme lookup would switch an
      // already applied language back to English.
      try {
        dark = d.isDark();
      } catch {
        dark = false;
      }
      d.setCrashKey('theme_dark_mode', dark);
    } catch (e) {
      reportError(d.logger(), 'splash_language_error', 'languageSplash', e);
      // Country and locale fall back together, so the two do not describe different languages.
      this.country = 'US';
      try {
        await d.setLocale('en');
      } catch {
        // English is always there; if even that fails the texts stay as they are.
      }
    }
  }
}
