import { describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { RecordingAnalyticsClient } from '../../../platform/analytics/analytics-client';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { OnboardingPageState } from './onboarding-state';

/**
 * Translations are the keys in capitals, so expected labels can be read off the keys. isMounted
 * always answers true here, which leaves attach() and detach() without effect in these tests.
 */
function setup(share = false, prefs = new MemoryPreferences()) {
  const client = new RecordingAnalyticsClient(false);
  const logger = new AnalyticsLogger(client, 'u');
  const steps: string[] = [];
  const state = new OnboardingPageState(
    { translate: (k) => k.toUpperCase(), logger: () => logger, prefs: () => prefs, isMounted: () => true, openSplash: () => steps.push('/splash') },
    share,
  );
  // An event carries its text under `message` or `error`, depending on the logger method used;
  // this reads whichever is present.
  const reports = (name: string) => client.events.filter((e) => e.name === name).map((e) => e.params.message ?? e.params.error);
  return { state, prefs, steps, reports };
}

describe('OnboardingPageState', () => {
  it.each([
    [false, ['welcome', 'interests', 'inputs', 'last']],
    [true, ['welcome', 'share', 'last']],
  ])('share variant %s has the pages %j', (share, pages) => {
    expect(setup(share).state.pages).toEqual(pages);
  });

  // The '0' comes from start(). The first visit to 1 raises the furthest page to 1, so going back
  // to 0 and on to 1 again adds nothing.
  it('reports each page index once, however often it is visited', () => {
    const { state, reports } = setup();
    state.start();
    state.onPageChanged(1);
    state.onPageChanged(0);
    state.onPageChanged(1);
    expect(reports('intro_visited_event')).toEqual(['0', '1']);
  });

  it('choosing an interest shows its preview tab; a preview tab can be picked without changing choices', () => {
    const { state } = setup();
    const chosen = ['BUTTON.SUMMARY'];
    state.onInterestTapped(chosen, 1);
    expect([state.previewTab, state.interestsChosen]).toEqual([1, ['BUTTON.SUMMARY']]);
    state.selectPreviewTab(2);
    expect([state.previewTab, state.interestsChosen]).toEqual([2, ['BUTTON.SUMMARY']]);
  });

  it('finishing stores "seen", opens the splash and reports both choices', async () => {
    const { state, prefs, steps, reports } = setup();
    state.onInterestTapped(['A', 'B'], 0);
    state.onInputKindTapped(['C']);
    await state.finish();
    expect(prefs.getBool('seen')).toBe(true);
    expect(steps).toEqual(['/splash']);
    expect(reports('select_interest_event')).toEqual(['[A, B]']);
    expect(reports('select_input_event')).toEqual(['[C]']);
  });

  // Nothing was chosen, so the report is an empty list, "[]". The failed write must be reported
  // exactly once and must not keep the user on the introduction.
  it('finishing while the store fails still opens the splash and reports "[]"', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWritesWith = new Error('disk full');
    const { state, steps, reports } = setup(true, prefs);
    await state.finish();
    expect(steps).toEqual(['/splash']);
    expect(reports('select_interest_event')).toEqual(['[]']);
    expect(reports('intro_end_error')).toHaveLength(1);
  });
});
