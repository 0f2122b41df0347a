/*
 * Drives the paraphrase of tab 2 through a whole page and checks which requests reach the
 * controller and which lines come out. A responder plays the repository: it meets a paraphrase
 * request with the loading state and then an answer or an error. Tests without a responder emit
 * those states by hand. The loading state must come first, because a request counts as ended only
 * on a state that follows it. The assertions wait for settle(), since follow-up requests are sent
 * asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { GenerateParaphraseEvent, RebuildSummaryEvent, SetParaphraseEvent, ShowErrorEvent } from '../../controller/summary-events';
import { ParaphraseLoaded, paraphraseLoading, SummaryError } from '../../controller/summary-states';
import { appendingRepository, makeSummary, type Responder, memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

// Reports go to a crash client of the test, not the process-wide one.
memoryCrashPerTest();

describe('on-device paraphrase progression', () => {
  const fiveKept = () =>
    makeSummary({ short: ['Alpha one.', 'Beta two.', 'Gamma three.', 'Delta four.', 'Epsilon five.'], size: 100 });

  it('asks once per sentence, in order, and stops when every sentence is done', async () => {
    const h = setUp({ summary: fiveKept(), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    // Recorded on each notification, because the bar is a passing state: with five kept sentences
    // it shows while 1 to 4 are done and is gone at 5, so the final value alone would not prove
    // that it appeared.
    const progress: boolean[] = [];
    h.page.subscribe(() => progress.push(h.page.paraphrase.showParaphraseProgress));
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests().map((r) => r.sentenceIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(h.page.paraphrase.paraphraseLines).toEqual([
      'P(Alpha one.)',
      'P(Beta two.)',
      'P(Gamma three.)',
      'P(Delta four.)',
      'P(Epsilon five.)',
    ]);
    expect(progress).toContain(true);
    expect(h.page.paraphrase.showParaphraseProgress).toBe(false);
  });

  it('a request for sentence k carries exactly the first k paraphrased sentences', async () => {
    const h = setUp({ summary: fiveKept(), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    // The repository appends to the list it is handed, so the length must equal the index: the
    // request for index 3 carries 3 sentences, and a longer list would misplace the new one.
    expect(h.controller.paraphraseRequests().map((r) => r.summary.paraphrased.length)).toEqual([0, 1, 2, 3, 4]);
  });

  it('a restart from the first sentence starts from an empty paraphrase and never mixes in old sentences', async () => {
    const old = ['OLD1', 'OLD2', 'OLD3'];
    // Begins at 3 of 5 sentences. The restart must ask from index 0 with an empty list, or the old
    // three would stay in front of the new ones.
    const h = setUp({ summary: makeSummary({ short: fiveKept().short, size: 100, paraphrased: old }), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.paraphrase.onParaphraseModeChanged();
    await h.settle();
    expect(h.page.paraphrase.paraphraseLines).toHaveLength(5);
    expect(h.page.paraphrase.paraphraseLines.some((l) => l.startsWith('OLD'))).toBe(false);
  });

  it('stops when a delivered paraphrase passes the number of kept sentences', async () => {
    // A repository that appends to a stale paraphrase can overshoot; the page must not ask again.
    const overshooting: Responder = (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      // Three sentences for a summary that keeps two. Completion is tested with >=, so 3 of 2
      // counts as done; a test for equality would go on asking.
      c.emit(new ParaphraseLoaded(event.summary.with({ paraphrased: ['a', 'b', 'c'] })));
    };
    const h = setUp({ responder: overshooting });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(1);
  });

  it('does not ask again when an answer made no progress', async () => {
    const stuck: Responder = (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      // An empty answer to index 0: 0 delivered sentences are not more than the requested index 0,
      // so no progress was made. Without that comparison the page would repeat the same request
      // after each frame, without end.
      c.emit(new ParaphraseLoaded(event.summary.with({ paraphrased: [] })));
    };
    const h = setUp({ responder: stuck });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(1);
  });

  it('keeps one request in flight: a second ask waits and the newest one is sent afterwards', async () => {
    const h = setUp({ summary: fiveKept() });
    h.page.initExpanded();
    await h.settle();
    // Nothing answers here, so the first request stays queued once its event is added. The second
    // finds the flight busy and is parked in the single pending slot instead of reaching the
    // controller.
    await h.page.paraphrase.requestParaphrase(h.page.summary, 0);
    await h.page.paraphrase.requestParaphrase(h.page.summary, 0);
    expect(h.controller.paraphraseRequests()).toHaveLength(1);
    h.controller.emit(paraphraseLoading);
    h.controller.emit(new ParaphraseLoaded(h.page.summary.with({ paraphrased: ['P(Alpha one.)'] })));
    await h.settle();
    // Two follow-ups compete: the parked request for index 0 and the progression to index 1 after
    // the delivered sentence. The one that comes second may be parked again, hence a lower bound
    // instead of an exact count.
    expect(h.controller.paraphraseRequests().length).toBeGreaterThanOrEqual(2);
  });

  it('drops the answer for a summary that is no longer on the page', async () => {
    const h = setUp({ summary: fiveKept(), prefs: { expanded_selected_index: 2 } });
    h.page.initExpanded();
    await h.settle();
    h.page.onSizeChanged(20);
    const before = h.page.summary.short;
    h.controller.emit(paraphraseLoading);
    // This answer still carries the five sentences from before the size change. Its `short`
    // differs from the page's, so the answer is refused as a whole, paraphrase included.
    h.controller.emit(new ParaphraseLoaded(fiveKept().with({ paraphrased: ['P(Alpha one.)'] })));
    await h.settle();
    expect(h.page.summary.short).toEqual(before);
    expect(h.page.paraphrase.paraphraseLines).toEqual([]);
  });

  it('an edited and saved paraphrase is complete: no machine sentence is appended to it', async () => {
    const h = setUp({ summary: fiveKept(), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const before = h.controller.paraphraseRequests().length;
    h.page.startEdit();
    h.page.edit.setEditText('Short. Paraphrase.');
    h.page.saveEdit();
    const set = h.controller.events.at(-1) as SetParaphraseEvent;
    h.controller.emit(paraphraseLoading);
    // Two edited sentences stand against five kept ones. By count alone this would look unfinished
    // at 2 of 5, and entering tab 2 again would ask for index 2; the edited mark prevents that.
    h.controller.emit(new ParaphraseLoaded(set.summary.with({ paraphrased: ['Short.', 'Paraphrase.'] })));
    await h.settle();
    await h.page.selectTab(1);
    await h.page.selectTab(2);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(before);
    expect(h.page.paraphrase.paraphraseLines).toEqual(['Short.', 'Paraphrase.']);
  });

  it('shows the language pack card when a model is missing, and paraphrases after the download', async () => {
    // An English summary needs 'af' as its second model. With 'en' alone on the device the check
    // stops before a request is added, and the card shows instead.
    const h = setUp({ responder: appendingRepository, models: ['en'] });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    expect(h.page.paraphrase.languagePackNeeded).toBe(true);
    expect(h.controller.paraphraseRequests()).toHaveLength(0);
    h.models.push('af');
    h.page.paraphrase.onLanguagePackDownloaded();
    await h.settle();
    expect(h.page.paraphrase.languagePackNeeded).toBe(false);
    expect(h.page.paraphrase.paraphraseLines).toEqual(['P(Alpha one.)', 'P(Gamma three.)']);
  });

  // The second model is 'af' for English and 'en' for other languages. Order counts as well: the
  // summary's own language comes first in the list.
  it.each([
    ['en', ['en', 'af']],
    ['es', ['es', 'en']],
  ])('asks the device only about the %s summary\'s language and its round-trip language', async (language, pair) => {
    const h = setUp({ summary: makeSummary({ language }), responder: appendingRepository, models: ['en', 'af', 'es'] });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(h.asked.length).toBeGreaterThan(0);
    for (const models of h.asked) expect(models).toEqual(pair);
    expect(h.page.paraphrase.languagePackNeeded).toBe(false);
  });

  it('asks for the text language when the summary language cannot be paraphrased', async () => {
    const h = setUp({ summary: makeSummary({ language: 'la' }), responder: appendingRepository });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    const error = h.controller.events.find((e): e is ShowErrorEvent => e instanceof ShowErrorEvent);
    expect(error?.message).toBe('Language not supported');
    // Plays the controller's reply to that event by hand. The error kind is the one the event
    // carried, and it leads to the language chooser instead of a plain message.
    h.controller.emit(new SummaryError('Language not supported', 'UnsupportedParaphraseLanguage'));
    expect(h.page.fallback).toEqual({ kind: 'languageChooser' });
    h.page.rebuild.chooseTextLanguage('fr');
    h.page.confirmTextLanguage();
    const rebuild = h.controller.events.at(-1) as RebuildSummaryEvent;
    expect(rebuild.language).toBe('fr');
  });
});

describe('cloud paraphrase', () => {
  // `fail` sets how many cloud requests fail and, when above 1, makes device requests fail too.
  // With 0 the cloud answers, with 1 the device takes over after one cloud failure, with 2 both
  // paths fail.
  const cloudAnswers = (fail: number): Responder => {
    let failures = fail;
    return (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      if (event.useParaphraseService && failures > 0) {
        failures--;
        c.emit(new SummaryError('Paraphrase failed', 'ParaphraseFailure'));
        return;
      }
      if (!event.useParaphraseService && fail > 1) {
        c.emit(new SummaryError('Paraphrase failed', 'ParaphraseFailure'));
        return;
      }
      const s = event.summary;
      // The cloud answers with all sentences at once, marked C; the device adds one sentence,
      // marked P, to those it was handed. The marks show which path produced a line.
      const paraphrased = event.useParaphraseService ? s.short.map((x) => `C(${x})`) : [...s.paraphrased, `P(${s.short[event.sentenceIndex]!})`];
      c.emit(new ParaphraseLoaded(s.with({ paraphrased })));
    };
  };

  it('with the switch on asks once for the whole summary', async () => {
    const h = setUp({ cloud: true, prefs: { paraphrase_pro_selected: true }, responder: cloudAnswers(0) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const requests = h.controller.paraphraseRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.useParaphraseService).toBe(true);
    expect(h.page.paraphrase.paraphraseLines).toEqual(['C(Alpha one.)', 'C(Gamma three.)']);
    expect(h.analytics.named('paraphrase_pro_event')).toHaveLength(1);
  });

  it('retries once on the device after a cloud failure', async () => {
    const h = setUp({ cloud: true, prefs: { paraphrase_pro_selected: true }, responder: cloudAnswers(1) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const requests = h.controller.paraphraseRequests();
    // The cloud request fails, then the device is asked for index 0 and index 1, one request for
    // each of the two kept sentences.
    expect(requests.map((r) => r.useParaphraseService)).toEqual([true, false, false]);
    expect(h.page.paraphrase.paraphraseLines).toEqual(['P(Alpha one.)', 'P(Gamma three.)']);
    // Completion clears the retry mark, so a later paraphrase may try the cloud again.
    expect(h.page.paraphrase.paraphraseRetried).toBe(false);
  });

  it('a second failure shows the failure message instead of waiting forever', async () => {
    const h = setUp({ cloud: true, prefs: { paraphrase_pro_selected: true }, responder: cloudAnswers(2) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    // One cloud request and one retry on the device. The second failure finds the retry used up
    // and nothing pending, so the page is told to show it.
    expect(h.controller.paraphraseRequests()).toHaveLength(2);
    expect(h.page.fallback).toEqual({ kind: 'error', message: 'Paraphrase failed' });
  });

  it('with the cloud translation on asks once for every sentence and logs the translation request', async () => {
    const translated: Responder = (event, c) => {
      if (!(event instanceof GenerateParaphraseEvent)) return;
      c.emit(paraphraseLoading);
      c.emit(new ParaphraseLoaded(event.summary.with({ paraphrased: event.summary.short.map((x) => `T(${x})`) })));
    };
    const h = setUp({ flags: { useTranslateAPI: true }, responder: translated });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    const requests = h.controller.paraphraseRequests();
    expect(requests.map((r) => [r.sentenceIndex, r.useTranslationService, r.useParaphraseService])).toEqual([[0, true, false]]);
    expect(h.page.paraphrase.paraphraseLines).toEqual(['T(Alpha one.)', 'T(Gamma three.)']);
    // Stays false because this mode skips the branch that checks the device's models, which is
    // where the field is set.
    expect(h.page.paraphrase.onDeviceParaphrase).toBe(false);
    expect(h.analytics.named('translate_api_event')).toHaveLength(1);
  });

  it('toggling the switch stores the choice and starts over', async () => {
    const h = setUp({ cloud: true, responder: cloudAnswers(0) });
    h.page.initExpanded();
    await h.settle();
    await h.page.selectTab(2);
    await h.settle();
    // The choice must be stored before the restart, because the request reads the switch from the
    // preferences anew. Starting at index 0 also clears the lines already there.
    await h.page.paraphrase.setParaphraseProSelected(true);
    await h.settle();
    expect(h.prefs.getBool('paraphrase_pro_selected')).toBe(true);
    expect(h.page.paraphrase.paraphraseLines).toEqual(['C(Alpha one.)', 'C(Gamma three.)']);
  });
});
