/*
 * Checks the summary page's first-run work by the order of its effects. `run` starts the work over
 * small in-memory dependencies that append each effect to `steps`, and its waits resolve at once.
 * A test awaits `done` before it compares the steps. Every run also installs observed error
 * reporting, which is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../../../core/analytics/observed-reporting';
import { runFirstRunWork } from './first-run-work';

let obs: Observed | null = null;
afterEach(() => {
  obs?.restore();
  obs = null;
});

function run(prefs: Record<string, boolean>, flags: Record<string, boolean> = {}, options: { shown?: boolean; rateFails?: boolean } = {}) {
  const o = observed();
  obs = o;
  const steps: string[] = [];
  // A copy, so the writes of a run do not change the table row it came from.
  const stored = { ...prefs };
  const done = runFirstRunWork({
    // An absent key reads as null, which the work takes as a first run for `is_ftu` and as a tour
    // not yet seen for `handwriting_saw`.
    readBool: (key) => stored[key] ?? null,
    writeBool: (key, value) => {
      stored[key] = value;
      steps.push(`write ${key}=${String(value)}`);
      return Promise.resolve();
    },
    remoteFlag: (key) => flags[key] ?? false,
    logger: () => o.logger,
    setCrashKey: (key, value) => steps.push(`key ${key}=${String(value)}`),
    startRatePrompt: () => {
      steps.push('rate');
      return options.rateFails ? Promise.reject(new Error('no prefs')) : Promise.resolve();
    },
    showHelpTutorial: () => {
      steps.push('help');
      return Promise.resolve();
    },
    showHandwritingTutorial: () => {
      steps.push('handwriting');
      return Promise.resolve();
    },
    popToFirst: () => steps.push('popToFirst'),
    isShown: () => options.shown ?? true,
    wait: (ms) => {
      steps.push(`wait ${String(ms)}`);
      return Promise.resolve();
    },
  });
  return { done, steps, o };
}

describe('first-run work of the summary page', () => {
  // Each row gives the stored values, the remote flags and the full list of steps. In the second
  // row `popToFirst` still comes, because the skip flag is read only after it and holds back the
  // tour alone.
  it.each<[string, Record<string, boolean>, Record<string, boolean>, string[]]>([
    ['a fresh install: help tour', {}, {}, ['rate', 'key is_ftu=true', 'wait 2000', 'write is_ftu=false', 'popToFirst', 'help']],
    ['a fresh install with "skipFTUHelp"', {}, { skipFTUHelp: true }, ['rate', 'key is_ftu=true', 'wait 2000', 'write is_ftu=false', 'popToFirst']],
    ['a later start with cloud recognition: its tour, then remembered', { is_ftu: false }, { useGoogleCloud: true }, ['rate', 'key is_ftu=false', 'wait 2000', 'handwriting', 'write handwriting_saw=true']],
    ['a later start that saw it', { is_ftu: false, handwriting_saw: true }, { useGoogleCloud: true }, ['rate', 'key is_ftu=false', 'wait 2000']],
    ['a later start without cloud recognition', { is_ftu: false }, {}, ['rate', 'key is_ftu=false', 'wait 2000']],
  ])('%s', async (_, prefs, flags, steps) => {
    const r = run(prefs, flags);
    await r.done;
    expect(r.steps).toEqual(steps);
  });

  // The work checks whether the page is shown after it has written `is_ftu=false`, so it ends
  // before `popToFirst` and the help tour.
  it('a page gone after the wait shows no tour', async () => {
    const r = run({}, {}, { shown: false });
    await r.done;
    expect(r.steps).not.toContain('help');
  });

  it('a failing rating prompt is reported and the tours still come', async () => {
    const r = run({}, {}, { rateFails: true });
    await r.done;
    // Exactly one event: the failed prompt is reported and the steps after it add no error of
    // their own.
    expect(r.o.events()).toEqual(['rate_app_error']);
    expect(r.o.reasons()).toEqual(['appRate']);
    expect(r.steps).toContain('help');
  });
});
