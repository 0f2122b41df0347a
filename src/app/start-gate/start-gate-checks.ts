import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { reportError } from '../../core/analytics/error-guard';
import { setCrashKey } from '../../core/analytics/crash';
import { languageCodeOf } from '../../core/i18n/i18n';
import type { Preferences } from '../../platform/preferences/preferences';
import type { TrackingAuthorization } from '../../platform/tracking/tracking';
import { LANGUAGE_DISPLAY_NAMES } from '../../core/i18n/language-names';

export const SEEN_KEY = 'seen';
export const LANGUAGE_KEY = 'CACHED_LANGUAGE_v2';

/** Dotted version compare: is `version` at least `minimum`? Missing parts count as 0. */
export function versionAtLeast(version: string, minimum: string): boolean {
  const parse = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10));
  const a = parse(version);
  const b = parse(minimum);
  if (a.some((n) => Number.isNaN(n))) throw new Error(`Not a version: "${version}"`);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}

export interface TrackingDeps {
  logger: AnalyticsLogger;
  os: () => 'android' | 'ios';
  osVersion: () => string;
  tracking: TrackingAuthorization;
}

/** True on iOS 14.5 or later; never fails. */
export function isTrackingPromptSupported(deps: TrackingDeps): Promise<boolean> {
  try {
    if (deps.os() !== 'ios') return Promise.resolve(false);
    return Promise.resolve(versionAtLeast(deps.osVersion(), '14.5.0'));
  } catch (e) {
    reportError(deps.logger, 'ios_version_error', 'versionIos', e);
    return Promise.resolve(false);
  }
}

/** Asks for tracking authorisation and reports the answer; never fails. */
export async function requestTrackingIfNeeded(deps: TrackingDeps): Promise<void> {
  try {
    const status = `TrackingStatus.${await deps.tracking.requestTrackingAuthorization()}`;
    void deps.logger.logError('app_tracking_status', status);
    void setCrashKey('app_tracking_status', status);
  } catch (e) {
    reportError(deps.logger, 'app_tracking_error', 'trackingApp', e);
  }
}

export interface LanguageDeps {
  prefs: Preferences;
  logger: AnalyticsLogger;
  deviceLocale: () => string;
  supportedLocales: readonly string[];
  setLocale: (code: string) => Promise<void>;
}

/** On a first launch takes the interface language from the device when it is one of the app's. */
export async function initLanguageFromDevice(deps: LanguageDeps): Promise<void> {
  try {
    if (deps.prefs.containsKey(LANGUAGE_KEY)) return;
    const device = languageCodeOf(deps.deviceLocale());
    for (const locale of deps.supportedLocales) {
      const code = languageCodeOf(locale);
      if (code !== device) continue;
      const name = LANGUAGE_DISPLAY_NAMES[code];
      if (name === undefined) continue;
      await deps.setLocale(code);
      await deps.prefs.setString(LANGUAGE_KEY, name);
      return;
    }
  } catch (e) {
    reportError(deps.logger, 'device_locale_error', 'localeDevice', e);
  }
}

export interface StartGateDeps {
  isShown: () => boolean;
  /** Sets the page's background to the theme's base colour and redraws. */
  applyBackground: () => void;
  prefs: () => Preferences | null;
  logger: AnalyticsLogger;
  os: () => 'android' | 'ios';
  initLanguage: () => Promise<void>;
  isTrackingPromptSupported: () => Promise<boolean>;
  requestTrackingIfNeeded: () => Promise<void>;
  requestAdConsent: (trackingPromptApplies: boolean) => Promise<void>;
  loadRemoteConfig: () => Promise<void>;
  remoteBool: (key: string) => boolean;
  openOnboarding: () => void;
  openSplash: () => void;
}

/**
 * The first-launch questions, in order: seen, language, tracking prompt or consent, remote configuration;
 * then onboarding or splash. An error before "seen" is read leads to the splash, never the onboarding.
 */
export async function runStartGateChecks(deps: StartGateDeps): Promise<void> {
  if (!deps.isShown()) return;
  let seen = true;
  try {
    deps.applyBackground();
    const prefs = deps.prefs();
    if (!prefs) throw new Error('Preferences are not available.');
    seen = prefs.getBool(SEEN_KEY) ?? false;
    await deps.initLanguage();
    let trackingPromptApplies = true;
    if (deps.os() === 'ios') {
      trackingPromptApplies = await deps.isTrackingPromptSupported();
      if (trackingPromptApplies) await deps.requestTrackingIfNeeded();
    }
    await deps.requestAdConsent(trackingPromptApplies);
  } catch (e) {
    reportError(deps.logger, 'check_first_error', 'firstCheck', e);
  }
  await deps.loadRemoteConfig();
  if (!deps.isShown()) return;
  if (!seen && !deps.remoteBool('skipOnboarding')) deps.openOnboarding();
  else deps.openSplash();
}
