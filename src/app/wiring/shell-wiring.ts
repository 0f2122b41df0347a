/*
 * Assembles what the start gate and the splash need from the app wiring, the shared page kernel
 * and the navigator. Control passes from the gate to the onboarding or the splash, and from the
 * splash to the summary page, each time by replacing the current route. Most members are closures,
 * so clients, preferences and dialogs are fetched when a step runs rather than when the page is
 * put together.
 */
import { setCrashKey } from '../../core/analytics/crash';
import { SUPPORTED_LOCALES } from '../../core/i18n/i18n';
import type { Navigator } from '../../core/navigation/navigator';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { loadRemoteConfig } from '../../core/remote-config/load-remote-config';
import { afterNextFrame } from '../../core/util/after-next-frame';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import { deviceLocale } from '../../platform/device/device';
import type { StartGateView } from '../app-page-wiring';
import { onboardingRoute, splashRoute, summaryRoute } from '../routes';
import { signInForCloudCalls } from '../splash/cloud-sign-in';
import { precacheSplashImages } from '../splash/splash-images';
import { SplashPageState } from '../splash/splash-state';
import { startRecognizerWarmUp } from '../splash/warm-up';
import { requestAppAdConsent } from '../start-gate/app-consent';
import { appTracking } from '../start-gate/app-tracking';
import { initLanguageFromDevice, type StartGateDeps } from '../start-gate/start-gate-checks';
import type { AppWiring } from './app-wiring';

/** The kernel members of the wiring the shell's pages build on. */
type Kernel = Pick<PageWiring, 'logger' | 'preferences' | 'remoteBool' | 'os' | 'warnOffline' | 'dialogs'>;

/** The start gate's first-launch checks; they end by replacing the gate with the onboarding or the splash. */
export function startGateDeps(app: AppWiring, kernel: Kernel, navigator: Navigator, view: StartGateView): StartGateDeps {
  // Its functions are passed on below without their object, so they must work without `this`.
  const tracking = appTracking(app);
  return {
    ...view,
    prefs: kernel.preferences,
    logger: kernel.logger(),
    os: kernel.os,
    initLanguage: async () => {
      const prefs = kernel.preferences();
      // With no preferences store the step resolves at once and leaves the locale as it is, so the
      // gate can go on to its next check.
      if (!prefs) return;
      await initLanguageFromDevice({
        prefs,
        logger: kernel.logger(),
        deviceLocale,
        supportedLocales: SUPPORTED_LOCALES,
        setLocale: app.localization.setLocale,
      });
    },
    isTrackingPromptSupported: tracking.isSupported,
    requestTrackingIfNeeded: tracking.requestIfNeeded,
    requestAdConsent: (trackingPromptApplies) => requestAppAdConsent(app, trackingPromptApplies),
    loadRemoteConfig: async () => {
      const client = app.remoteConfig();
      // A missing client is not an error: the step then finishes without loading anything. When
      // there is a client, the load is awaited, so the gate can wait for it before reading flags.
      if (client) await loadRemoteConfig(client, kernel.logger());
    },
    remoteBool: kernel.remoteBool,
    openOnboarding: () => {
      // The navigation's promise is dropped, because the callback is expected to return nothing
      // and the gate has no further work that depends on it.
      void navigator.replace(onboardingRoute());
    },
    openSplash: () => {
      void navigator.replace(splashRoute());
    },
  };
}

/** The splash's state: the start-up work that needs a page, then language and settings, then the summary page. */
export function splashPageState(app: AppWiring, kernel: Kernel, controller: ControllerPort, navigator: Navigator): SplashPageState {
  const tracking = appTracking(app);
  return new SplashPageState({
    controller,
    logger: kernel.logger,
    checkAndWarnOffline: kernel.warnOffline,
    remoteBool: kernel.remoteBool,
    // The user and the logger are read when the splash makes this call, not when its state is
    // built.
    signInForCloudCalls: () => signInForCloudCalls(app.platform.cloudAuth, kernel.logger()),
    os: kernel.os,
    isTrackingPromptSupported: tracking.isSupported,
    requestTrackingIfNeeded: tracking.requestIfNeeded,
    requestAdConsent: (trackingPromptApplies) => requestAppAdConsent(app, trackingPromptApplies),
    // The braces discard whatever the call returns, so the splash starts the warm-up without being
    // able to wait for it.
    warmUpRecognizer: () => {
      startRecognizerWarmUp(app);
    },
    precacheImages: () => {
      precacheSplashImages(kernel.logger());
    },
    setLocale: app.localization.setLocale,
    setCrashKey: (key, value) => {
      void setCrashKey(key, value);
    },
    isDark: app.theme.isDark,
    afterFrame: afterNextFrame,
    // The dialogs are created for this navigator only when the message is needed.
    showStorageUnavailable: () => {
      void kernel.dialogs(navigator).showStorageUnavailable();
    },
    // The settings and flags that the splash has gathered travel in the route, so the summary page
    // receives them with the navigation.
    openSummaryPage: (settings, flags) => {
      void navigator.replace(summaryRoute(settings, flags));
    },
  });
}
