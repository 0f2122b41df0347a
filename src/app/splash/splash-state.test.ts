/*
 * Drives the splash page's state through its start-up work and then through controller states
 * emitted by hand. The fake dependencies append labels to one shared list, so the order of calls
 * is checked as the order of labels. After-frame work is queued and runs only when a test flushes
 * it, while language handling ends in promise callbacks and needs a settle first.
 */
import { describe, expect, it } from 'vitest';
import { FakeController } from '../../features/summarizer/presentation/pages/summary_page/fake-controller.test-support';
import { LanguageLoaded, SettingsLoaded, SummaryError, summaryEmpty } from '../../features/summarizer/presentation/controller/summary-states';
import { MemoryCloudAuth } from '../../platform/auth/cloud-auth';
import { signInForCloudCalls } from './cloud-sign-in';
import { SplashPageState, type SplashDeps } from './splash-state';
import { silentLogger } from '../../core/analytics/analytics-logger';

/**
 * The overrides are spread last, so a test can replace a default dependency. Flags go through
 * `remote` instead, where a key that is not given reads as false.
 */
function setup(over: Partial<SplashDeps> & { remote?: Record<string, boolean> } = {}) {
  const controller = new FakeController();
  const steps: string[] = [];
  const keys: Record<string, unknown> = {};
  const frames: (() => void)[] = [];
  const deps: SplashDeps = {
    controller,
    logger: () => silentLogger,
    checkAndWarnOffline: () => steps.push('offline?'),
    remoteBool: (k) => over.remote?.[k] ?? false,
    signInForCloudCalls: async () => {
      steps.push('signIn');
    },
    os: () => 'android',
    isTrackingPromptSupported: async () => false,
    requestTrackingIfNeeded: async () => {
      steps.push('tracking');
    },
    requestAdConsent: async (flag) => {
      steps.push(`consent(${flag})`);
    },
    warmUpRecognizer: () => steps.push('warmUp'),
    precacheImages: () => steps.push('precache'),
    setLocale: async (c) => {
      steps.push(`locale(${c})`);
    },
    setCrashKey: (k, v) => {
      keys[k] = v;
    },
    isDark: () => false,
    afterFrame: (w) => frames.push(w),
    showStorageUnavailable: () => steps.push('storageDialog'),
    openSummaryPage: (settings, flags) => steps.push(`/summary(${settings.value},${flags.cloudRecognitionOffered},${flags.cloudParaphraseOffered})`),
    ...over,
  };
  const state = new SplashPageState(deps);
  const flush = () => {
    // `splice(0)` empties the queue before the first callback runs, so work queued during a flush
    // waits for the next one.
    for (const f of frames.splice(0)) f();
  };
  // A zero timeout fires after the promise callbacks already pending, which lets the language
  // change finish and its follow-up event be added.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { controller, state, steps, keys, flush, settle };
}

describe('SplashPageState', () => {
  it('runs its start-up work, then walks language and settings to the summary page', async () => {
    const { controller, state, steps, keys, flush, settle } = setup();
    await state.runPostFrameInit();
    expect(state.ready).toBe(true);
    // There is no 'precache' label because that work still waits in the frame queue, and no
    // 'signIn' because the remote flags are false.
    expect(steps).toEqual(['offline?', 'consent(true)', 'warmUp']);
    // Nothing was emitted yet: this event comes from reading the controller's current state right
    // after subscribing.
    expect(controller.events.map((e) => e.type)).toEqual(['LoadLanguage']);

    controller.emit(new LanguageLoaded({ name: 'Deutsch' }));
    await settle();
    expect(steps).toContain('locale(de)');
    expect(keys.init_language).toBe('DE');
    expect(controller.events.map((e) => e.type)).toEqual(['LoadLanguage', 'LoadSettings']);

    controller.emit(new SettingsLoaded({ value: 44 }));
    // Opening the page is only queued at this point. The flush then runs the precache first and
    // the navigation last.
    expect(steps.at(-1)).not.toMatch(/summary/);
    flush();
    expect(steps.at(-1)).toBe('/summary(44,false,false)');
  });

  // The first row expects English and US for a name that is not English, the same pair the error
  // branch of `applyLanguage` ends on.
  it.each([
    ['Français', 'en', 'US'],
    ['English', 'en', 'US'],
    ['Pусский', 'ru', 'RU'],
  ])('applies the stored name %s as %s / %s', async (name, locale, country) => {
    const { controller, state, steps, settle } = setup();
    await state.runPostFrameInit();
    controller.emit(new LanguageLoaded({ name }));
    await settle();
    expect(steps).toContain(`locale(${locale})`);
    expect(state.country).toBe(country);
  });

  it('an error state shows the storage dialog after the frame and never opens the summary page', async () => {
    const { controller, state, steps, flush } = setup();
    await state.runPostFrameInit();
    controller.emit(new SummaryError('storage broken'));
    flush();
    // The flush also runs the queued precache, so the dialog label is counted by itself instead of
    // comparing the whole list.
    expect(steps.filter((s) => s === 'storageDialog')).toHaveLength(1);
    expect(steps.some((s) => s.startsWith('/summary'))).toBe(false);
  });

  it('does not follow the controller before its start-up work is done', () => {
    const { controller, state } = setup();
    // The subscription is made only at the end of `runPostFrameInit`, so this emission reaches no
    // listener of the page.
    controller.emit(summaryEmpty);
    expect(controller.events).toEqual([]);
    expect(state.ready).toBe(false);
  });

  // One flag is enough for a sign-in, and three together still give one, because they are joined
  // in a single condition.
  it.each([
    [{}, 0],
    [{ useGoogleCloud: false, useParaphrasePro: false, useTranslateAPI: false }, 0],
    [{ useGoogleCloud: true }, 1],
    [{ useParaphrasePro: true }, 1],
    [{ useTranslateAPI: true }, 1],
    [{ useGoogleCloud: true, useParaphrasePro: true, useTranslateAPI: true }, 1],
  ])('remote flags %j → %i anonymous sign-ins', async (remote, signIns) => {
    const auth = new MemoryCloudAuth();
    // Uses the real sign-in function over an in-memory account service, so the count is taken
    // where the sign-in arrives.
    const { state } = setup({ remote, signInForCloudCalls: () => signInForCloudCalls(auth, silentLogger) });
    await state.runPostFrameInit();
    expect(auth.signIns).toBe(signIns);
    expect(auth.currentUserId() !== null).toBe(signIns > 0);
  });

  it('does not wait for the sign-in to follow the controller', async () => {
    // This promise never settles. If the start-up work awaited it, the test would hang here
    // instead of reaching `ready`.
    const { controller, state } = setup({ remote: { useGoogleCloud: true }, signInForCloudCalls: () => new Promise(() => undefined) });
    await state.runPostFrameInit();
    expect(state.ready).toBe(true);
    expect(controller.events.map((e) => e.type)).toEqual(['LoadLanguage']);
  });

  it('on iOS 14.5+ shows the tracking prompt and tells the consent flow', async () => {
    const { state, steps } = setup({ os: () => 'ios', isTrackingPromptSupported: async () => true });
    await state.runPostFrameInit();
    // The tracking question must come before consent, which receives true because the support
    // check answered true.
    expect(steps).toEqual(['offline?', 'tracking', 'consent(true)', 'warmUp']);
  });
});
