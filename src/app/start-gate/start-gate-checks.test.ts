/*
 * Checks the first-launch sequence, the choice of interface language from the device, and the
 * version test behind the tracking prompt. The sequence runs against fakes that append a label to
 * a list, so an exact list proves both the order and what was skipped. The language tests use
 * in-memory preferences and look at what was stored as well as which locale was set.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { FakeTrackingAuthorization } from '../../platform/tracking/tracking';
import { SUPPORTED_LOCALES } from '../../core/i18n/i18n';
import {
  initLanguageFromDevice,
  isTrackingPromptSupported,
  runStartGateChecks,
  versionAtLeast,
  type StartGateDeps,
} from './start-gate-checks';
import { silentLogger } from '../../core/analytics/analytics-logger';

/**
 * `seen` and `skip` are shortcuts for the stored value and the remote flag; other overrides
 * replace dependencies directly. Without `seen` the preferences start with no such key, as on a
 * first launch.
 */
function gate(over: Partial<StartGateDeps> & { seen?: boolean; skip?: boolean } = {}) {
  const steps: string[] = [];
  const prefs = new MemoryPreferences(over.seen === undefined ? {} : { seen: over.seen });
  const deps: StartGateDeps = {
    isShown: () => true,
    applyBackground: () => steps.push('background'),
    prefs: () => prefs,
    logger: silentLogger,
    os: () => 'android',
    initLanguage: async () => {
      steps.push('language');
    },
    isTrackingPromptSupported: async () => {
      // This label shows whether the support check was asked at all. The exact list expected for
      // Android does not contain it.
      steps.push('supported?');
      return false;
    },
    requestTrackingIfNeeded: async () => {
      steps.push('tracking');
    },
    requestAdConsent: async (flag) => {
      steps.push(`consent(${flag})`);
    },
    loadRemoteConfig: async () => {
      steps.push('remote');
    },
    remoteBool: (key) => key === 'skipOnboarding' && over.skip === true,
    openOnboarding: () => steps.push('/onboard'),
    openSplash: () => steps.push('/splash'),
    ...over,
  };
  return { deps, steps };
}

describe('runStartGateChecks', () => {
  it('first launch on Android: language, consent, remote configuration, then onboarding', async () => {
    const { deps, steps } = gate();
    await runStartGateChecks(deps);
    expect(steps).toEqual(['background', 'language', 'consent(true)', 'remote', '/onboard']);
  });

  // Onboarding opens only when `seen` is false or absent and the skip flag is off. The rows turn
  // each condition in turn.
  it.each([
    ['seen', { seen: true }, '/splash'],
    ['skipOnboarding on', { skip: true }, '/splash'],
    ['seen false', { seen: false }, '/onboard'],
  ])('%s → %s', async (_l, over, target) => {
    const { deps, steps } = gate(over);
    await runStartGateChecks(deps);
    expect(steps.at(-1)).toBe(target);
  });

  it('on iOS 14.5+ shows the tracking prompt and passes true; below it passes false', async () => {
    const newer = gate({ os: () => 'ios', isTrackingPromptSupported: async () => true });
    await runStartGateChecks(newer.deps);
    expect(newer.steps).toEqual(['background', 'language', 'tracking', 'consent(true)', 'remote', '/onboard']);
    // Keeps the default support check, which answers false, so the prompt is skipped and that
    // answer is passed on to consent.
    const older = gate({ os: () => 'ios' });
    await runStartGateChecks(older.deps);
    expect(older.steps).toContain('consent(false)');
    expect(older.steps).not.toContain('tracking');
  });

  it('an error before "seen" is read leads to the splash; a later one still loads remote configuration', async () => {
    // With no preferences the run throws while `seen` still has its initial true, so the splash
    // opens. Language and consent are skipped, but remote configuration loads because it comes
    // after the catch.
    const early = gate({ prefs: () => null });
    await runStartGateChecks(early.deps);
    expect(early.steps).toEqual(['background', 'remote', '/splash']);
    const late = gate({
      // By now `seen` has been read as false, so the failure still ends on onboarding. The
      // override adds no label, which is why consent is missing from the list.
      requestAdConsent: () => Promise.reject(new Error('x')),
    });
    await runStartGateChecks(late.deps);
    expect(late.steps).toEqual(['background', 'language', 'remote', '/onboard']);
  });

  it('does nothing more once the page is gone', async () => {
    let shown = true;
    const { deps, steps } = gate({
      isShown: () => shown,
      loadRemoteConfig: async () => {
        // The page disappears during the last await, so it is the second `isShown` check that has
        // to stop the navigation.
        shown = false;
      },
    });
    await runStartGateChecks(deps);
    expect(steps).not.toContain('/onboard');
    expect(steps).not.toContain('/splash');
  });
});

describe('initLanguageFromDevice', () => {
  // Returns the stored name and the locales set, so a case can show that neither or both happened.
  const run = async (device: string, stored: Record<string, string> = {}) => {
    const prefs = new MemoryPreferences(stored);
    const set: string[] = [];
    await initLanguageFromDevice({
      prefs,
      logger: silentLogger,
      deviceLocale: () => device,
      supportedLocales: SUPPORTED_LOCALES,
      setLocale: async (c) => {
        set.push(c);
      },
    });
    return { stored: prefs.getString('CACHED_LANGUAGE_v2'), set };
  };

  // 'in' is the older code for Indonesian and must end up as 'id'. Devices without a matching app
  // language store nothing and set no locale.
  it.each([
    ['de-DE', 'Deutsch', ['de']],
    ['in', 'Indonesia', ['id']],
    ['ru-RU', 'Pусский', ['ru']],
    ['iw', null, []],
    ['ko-KR', null, []],
  ])('device %s stores %s', async (device, name, set) => {
    await expect(run(device)).resolves.toEqual({ stored: name, set });
  });

  it('leaves a stored language alone', async () => {
    await expect(run('de-DE', { CACHED_LANGUAGE_v2: 'Español' })).resolves.toEqual({ stored: 'Español', set: [] });
  });
});

describe('tracking prompt support', () => {
  // '14.4' fails because 4 is below 5 in the second part, and '14.5' passes because its missing
  // third part counts as 0. Android is answered before the version is looked at.
  it.each([
    ['ios', '14.4', false],
    ['ios', '14.5', true],
    ['ios', '17.4.1', true],
    ['ios', '', false],
    ['android', '14.0', false],
  ] as const)('%s %s → %s', async (os, version, expected) => {
    const deps = { logger: silentLogger, os: () => os, osVersion: () => version, tracking: new FakeTrackingAuthorization() };
    await expect(isTrackingPromptSupported(deps)).resolves.toBe(expected);
  });

  it('compares versions part by part', () => {
    expect(versionAtLeast('14.10', '14.5.0')).toBe(true);
    expect(versionAtLeast('9.9', '14.5.0')).toBe(false);
  });
});
