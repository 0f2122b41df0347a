/*
 * Drives InAppSurveyState without any rendering, through a helper that records closing and
 * analytics. The first group checks which steps follow from the chosen reasons, the second what is
 * logged and when the survey closes. Since no component re-renders here, the tests call
 * buildCurrentStep themselves wherever they need a fresh step list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { InAppSurveyState, SURVEY_REASON_KEYS, type StepKind } from './survey-state';

let obs: Observed | null = null;
// Undoes the observed reporting of the last survey, so that nothing recorded leaks into the next
// test.
afterEach(() => {
  obs?.restore();
  obs = null;
});

function survey() {
  const o = observed();
  obs = o;
  let closed = 0;
  const state = new InAppSurveyState({
    // The marks make a translated label differ from its key, so a comparison with the bare key
    // would fail.
    translate: (key) => `«${key}»`,
    logger: () => o.logger,
    close: () => {
      closed++;
    },
    sendFeedbackMail: () => Promise.resolve(),
    copyText: () => Promise.resolve(),
    notifyCopied: () => undefined,
    contactAddress: 'feedback@example.com',
  });
  // Closing is counted in a local variable, so it is returned as a function; a plain number would
  // stay at 0.
  return { state, o, closed: () => closed };
}

describe('survey steps', () => {
  it.each<[string, string[], StepKind[]]>([
    ['no reason chosen', [], ['intro', 'reasons', 'tellMore', 'thankYou']],
    ['only failures', ['survey.question.failures'], ['intro', 'reasons', 'tellMore', 'thankYou']],
    ['a web page', ['survey.web.page'], ['intro', 'reasons', 'tellMore', 'example', 'thankYou']],
    ['a photo', ['tooltip.summary.photo'], ['intro', 'reasons', 'tellMore', 'fileProblems', 'thankYou']],
    [
      'misspelled text and a file',
      ['survey.misspelled.text', 'help.file.summary'],
      ['intro', 'reasons', 'tellMore', 'example', 'fileProblems', 'thankYou'],
    ],
  ])('%s', (_, keys, steps) => {
    const { state } = survey();
    // Reasons are handed over as translated labels, the way the chips report them.
    state.onReasonsChanged(keys.map((k) => `«${k}»`));
    state.buildCurrentStep();
    expect(state.steps).toEqual(steps);
  });

  it('offers the eight reasons in their order, translated', () => {
    expect(survey().state.reasons).toEqual(SURVEY_REASON_KEYS.map((k) => `«${k}»`));
  });

  it('a choice changes the steps that follow at once, on the reasons step itself', () => {
    const { state } = survey();
    state.introYes();
    expect(state.buildCurrentStep()).toBe('reasons');
    state.onReasonsChanged(['«survey.summary.quality»']);
    // Still four: choosing only stores the labels, and the list changes with the next build, which
    // adds the example step.
    expect(state.steps).toHaveLength(4);
    state.buildCurrentStep();
    expect(state.steps).toHaveLength(5);
    // Index 1 of five steps, so 1 / (5 - 1).
    expect(state.progress()).toBe(1 / 4);
  });
});

describe('survey answers', () => {
  it('logs each step once, with the chosen reasons joined and the typed texts; an empty field logs nothing', () => {
    const { state, o, closed } = survey();
    state.introYes();
    state.onReasonsChanged(['«survey.web.page»', '«survey.question.failures»']);
    state.continueStep();
    expect(state.buildCurrentStep()).toBe('tellMore');
    // The field is empty and this step's default answer is the same empty text, so no
    // survey_q2_event appears below.
    state.continueStep();
    expect(state.buildCurrentStep()).toBe('example');
    state.setText('The summary of https://example.com missed the point.');
    state.continueStep();
    expect(state.text).toBe('');
    expect(state.buildCurrentStep()).toBe('thankYou');
    state.finish();
    expect(closed()).toBe(1);
    expect(o.analytics.events.map((e) => [e.name, e.params.error])).toEqual([
      ['survey_intro_event', 'yes'],
      ['survey_q1_event', '«survey.web.page», «survey.question.failures»'],
      ['survey_qt_event', 'The summary of https://example.com missed the point.'],
      ['survey_finish_event', 'done'],
    ]);
  });

  it('no reason chosen: continuing on the reasons step logs nothing', () => {
    const { state, o } = survey();
    state.introYes();
    // The default answer joins the chosen labels, which gives an empty text when none is chosen.
    state.continueStep();
    expect(o.events()).toEqual(['survey_intro_event']);
  });

  it('a long text reaches analytics clipped and in parts', () => {
    const { state, o } = survey();
    state.introYes();
    // Leaves the reasons step, so the long text belongs to tellMore and its survey_q2_event.
    state.continueStep();
    const long = 'x'.repeat(250);
    state.setText(long);
    state.continueStep();
    const params = o.analytics.named('survey_q2_event')[0]!.params;
    expect(String(params.error).length).toBeLessThanOrEqual(100);
    // The parts must join to all 250 characters, though the error parameter alone holds at most
    // 100.
    expect([params.line_0, params.line_1, params.line_2].join('')).toBe(long);
  });

  it('the field keeps at most 500 characters, and "no" closes the survey', () => {
    const { state, o, closed } = survey();
    state.setText('y'.repeat(600));
    expect(state.text).toHaveLength(500);
    // Declining logs only the "no"; the typed text is not sent.
    state.introNo();
    expect(closed()).toBe(1);
    expect(o.analytics.events.map((e) => e.params.error)).toEqual(['no']);
  });
});
