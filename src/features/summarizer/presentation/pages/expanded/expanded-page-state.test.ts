/*
 * Drives the expanded page's state without rendering it, through a harness that stands in for its
 * controller, preferences, flags and notices. A test sets up its own page, calls `initExpanded` to
 * mount and subscribe it, then emits controller states or calls page methods and checks what the
 * page shows, stores or sends. Preferences and flags go into `setUp` because `initExpanded` and
 * the step after the first frame read them. `settle` has to come before checks on work the page
 * puts off with `afterFrame` or a promise; the fallback and the bar change at once and need no
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { settingsValue } from '../../../domain/settings-records';
import { LoadSettingsEvent } from '../../controller/summary-events';
import { SettingsLoaded, SummaryError, SummaryLoaded, summaryLoading } from '../../controller/summary-states';
import { makeSummary, memoryCrashPerTest, setUp } from './expanded-page-harness.test-support';

// Reports go to a crash client of the test, not the process-wide one.
const crash = memoryCrashPerTest();

describe('opening the page', () => {
  it('composes the summary text, opens on tab 1 and shows the edit text after the first frame', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    expect(h.page.selectedTab).toBe(1);
    expect(h.page.shownSummaryText).toBe('Alpha one.\nGamma three.');
    expect(h.page.summaryLines).toEqual(['Alpha one.', 'Gamma three.']);
    // The edit field is filled by `afterFirstFrame`, not by `initExpanded`, so this holds only
    // once the page has settled.
    expect(h.page.edit.editText).toBe('Alpha one.\nGamma three.');
  });

  // Tabs 2 and 3 are restored only if there is full text and at least one paraphrase line;
  // otherwise the page falls back to tab 1. An index outside 0 to 3 also gives 1, so 9 becomes 1,
  // while 0 is a valid tab and must not be mistaken for a missing value.
  it.each([
    { name: 'tab 3 with a paraphrase', stored: 3, paraphrased: ['P1', 'P2'], expected: 3 },
    { name: 'tab 3 without a paraphrase', stored: 3, paraphrased: [], expected: 1 },
    { name: 'tab 0', stored: 0, paraphrased: [], expected: 0 },
    { name: 'a damaged index', stored: 9, paraphrased: [], expected: 1 },
  ])('remembers the last tab: $name', async ({ stored, paraphrased, expected }) => {
    const h = setUp({ summary: makeSummary({ paraphrased }), prefs: { expanded_selected_index: stored } });
    h.page.initExpanded();
    await h.settle();
    expect(h.page.selectedTab).toBe(expected);
  });

  it('writes the chosen tab for the next page', async () => {
    const h = setUp();
    h.page.initExpanded();
    // `selectTab` writes the preference as its last step, so awaiting it is enough to read the
    // stored index. It does nothing beyond logging on a page that is not mounted, hence
    // `initExpanded` first.
    await h.page.selectTab(3);
    expect(h.prefs.getInt('expanded_selected_index')).toBe(3);
    expect(h.analytics.named('switch_tab_event')[0]?.params.expanded_tab).toBe(3);
  });

  it('waits on an empty summary, then takes the delivered one over', async () => {
    const h = setUp({ summary: makeSummary({ fullText: '', original: [], short: [], order: [], keyWords: [] }) });
    h.page.initExpanded();
    await h.settle();
    expect(h.page.fallback).toEqual({ kind: 'waiting' });
    h.controller.emit(summaryLoading);
    // The delivered sentences differ from the empty list on the page, so the takeover waits for
    // the next frame. It then recomposes the text and asks for the settings again, which the last
    // check looks for.
    h.controller.emit(new SummaryLoaded(makeSummary()));
    await h.settle();
    expect(h.page.summary.short).toEqual(['Alpha one.', 'Gamma three.']);
    expect(h.page.shownSummaryText).toBe('Alpha one.\nGamma three.');
    expect(h.controller.events.some((e) => e instanceof LoadSettingsEvent)).toBe(true);
  });

  it('returns to the summary page when a request fails before any summary is shown', async () => {
    const h = setUp({ summary: makeSummary({ fullText: '', original: [], short: [], order: [] }) });
    h.page.initExpanded();
    // Leaving depends on the page's summary having no kept sentences. The fallback is set at once,
    // but the pop is put off to the next frame.
    h.controller.emit(new SummaryError('Could not read the page'));
    await h.settle();
    expect(h.popped).toHaveLength(1);
    expect(h.page.fallback).toEqual({ kind: 'error', message: 'Could not read the page' });
  });

  it('stays open and shows an error where content is missing when a summary is on the page', async () => {
    const h = setUp();
    h.page.initExpanded();
    h.controller.emit(new SummaryError('Something went wrong'));
    await h.settle();
    expect(h.popped).toHaveLength(0);
    expect(h.page.fallback).toEqual({ kind: 'error', message: 'Something went wrong' });
  });

  it('warns once per delivered summary about a text without sentence marks', async () => {
    const h = setUp({ summary: makeSummary({ fullText: '', original: [], short: [], order: [] }) });
    h.page.initExpanded();
    // The notice belongs to the takeover path, so the page starts empty to make the delivered
    // sentences differ. The full text must be non-empty too, since an empty one is not warned
    // about.
    h.controller.emit(new SummaryLoaded(makeSummary({ fullText: 'no marks here at all', original: ['no marks here at all'], short: ['no marks here at all'], order: [0] })));
    await h.settle();
    expect(h.notices).toEqual([{ text: 'Use punctuation', tone: 'error', durationMs: 15_000 }]);
    expect(h.analytics.named('punctuation_snack_event')).toHaveLength(1);
  });

  it('starts the first-run help only with the slider flag on, and only once', async () => {
    const helps: boolean[] = [];
    const h = setUp({
      summary: makeSummary({ fullText: '', original: [], short: [], order: [] }),
      flags: { expandedSliderEnabled: true },
      deps: {
        showHelp: (slider) => {
          helps.push(slider);
        },
      },
    });
    h.page.initExpanded();
    h.controller.emit(new SummaryLoaded(makeSummary()));
    await h.settle();
    // Other sentences are needed here: a repeat of the same ones would be handled in place and
    // never get to the first-run check, so the test would pass without proving that help starts
    // once.
    h.controller.emit(new SummaryLoaded(makeSummary({ short: ['Beta two.'] })));
    await h.settle();
    expect(helps).toEqual([true]);
    expect(h.prefs.getBool('is_expanded_ftu')).toBe(false);
  });
});

describe('what the parts are handed', () => {
  const german = () =>
    makeSummary({ language: 'de', keyWords: ['EINS', 'ZWEI'], short: ['Beta two.', 'Delta four.'] });

  // Both cases deliver sentences unlike those on the page, one from an empty list and one from the
  // default pair, so both go through the takeover.
  it.each([
    { name: 'a summary delivered to a waiting page', opened: makeSummary({ fullText: '', original: [], short: [], order: [], keyWords: [] }) },
    { name: 'a summary delivered with other sentences', opened: makeSummary() },
  ])('$name reaches the cloud, the voice and the paraphrase', async ({ opened }) => {
    const h = setUp({ summary: opened, voices: ['en-US', 'de-DE'], models: ['de', 'en'] });
    h.page.initExpanded();
    await h.settle();
    h.controller.emit(new SummaryLoaded(german()));
    await h.settle();
    expect(h.page.cloud.shownKeywords).toEqual(['EINS', 'ZWEI']);
    await h.page.speech.onSpeakPressed();
    expect(h.speech.spoken[0]?.language).toBe('de');
    // The takeover happened on tab 1 and sent no paraphrase request; entering tab 2 is what
    // triggers it, with the summary handed over before.
    await h.page.selectTab(2);
    await h.settle();
    const request = h.controller.paraphraseRequests()[0];
    expect(request?.summary.short).toEqual(['Beta two.', 'Delta four.']);
    expect(request?.summary.language).toBe('de');
  });

  it('a size change reaches the paraphrase with the newly kept sentences', async () => {
    // Two paraphrase lines match the two summary lines, so tab 2 is restored without resuming a
    // paraphrase. Tab 2 is also required because a size change requests a paraphrase only there.
    const h = setUp({ summary: makeSummary({ paraphrased: ['P(Alpha one.)', 'P(Gamma three.)'] }), prefs: { expanded_selected_index: 2 } });
    h.page.initExpanded();
    await h.settle();
    h.page.onSizeChanged(100);
    await h.settle();
    expect(h.controller.paraphraseRequests().at(-1)?.summary.short).toEqual(h.page.summary.short);
    expect(h.page.summaryLines).toHaveLength(5);
  });

  it('after leaving the page the edit button and the keyword slider change nothing', async () => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.page.dispose();
    h.page.startEdit();
    expect(h.page.edit.editMode).toBe(false);
    h.page.cloud.onKeywordCountChanged(100);
    expect(h.page.cloud.keywordCount).toBe(20);
  });
});

describe('the help tour', () => {
  // A throw is caught around the call itself, a rejection by the handler on the returned promise;
  // both must end in the same report.
  it.each([
    { name: 'that throws', showHelp: () => { throw new Error('no cards'); } },
    { name: 'that rejects', showHelp: () => Promise.reject(new Error('no cards')) },
  ])('a tour $name is reported as "show_help3_error"', async ({ showHelp }) => {
    const h = setUp({ deps: { showHelp } });
    h.page.initExpanded();
    h.page.showHelp();
    await h.settle();
    expect(h.analytics.named('show_help3_error')).toHaveLength(1);
    expect(crash().reasons()).toContain('helpShow');
  });
});

describe('tab bar visibility on scroll', () => {
  // The bar hides only when the flag is on, the scroll moves towards the end and the offset is
  // above 0. At offset 0 it stays visible even when moving down.
  it.each([
    { flag: false, offset: 100, down: true, visible: true },
    { flag: true, offset: 100, down: true, visible: false },
    { flag: true, offset: 100, down: false, visible: true },
    { flag: true, offset: 0, down: true, visible: true },
  ])('hideExpandedBar $flag, offset $offset, down $down → visible $visible', ({ flag, offset, down, visible }) => {
    const h = setUp({ flags: { hideExpandedBar: flag } });
    h.page.initExpanded();
    h.page.onScroll(offset, down);
    expect(h.page.barVisible).toBe(visible);
  });
});

describe('the failure kind an error carries', () => {
  // The error's kind decides, not its message, so the rows pair familiar wording with another kind
  // and the reverse.
  it.each([
    { name: 'a paraphrase failure in any words retries on the device', error: new SummaryError('Anders formuliert', 'ParaphraseFailure'), fallback: { kind: 'waiting' }, retries: 1 },
    { name: 'another failure in the words of the paraphrase failure is shown', error: new SummaryError('Paraphrase failed', 'WebPageReadFailure'), fallback: { kind: 'error', message: 'Paraphrase failed' }, retries: 0 },
    { name: 'an unsupported language in any words opens the chooser', error: new SummaryError('Sprache fehlt', 'UnsupportedParaphraseLanguage'), fallback: { kind: 'languageChooser' }, retries: 0 },
    { name: 'the words of the unsupported language with another kind are shown', error: new SummaryError('Language not supported', 'UnexpectedFailure'), fallback: { kind: 'error', message: 'Language not supported' }, retries: 0 },
  ])('$name', async ({ error, fallback, retries }) => {
    const h = setUp();
    h.page.initExpanded();
    await h.settle();
    h.controller.emit(error);
    // Checked before settling, because the fallback is set while the state is being handled; the
    // retry is counted afterwards.
    expect(h.page.fallback).toEqual(fallback);
    await h.settle();
    expect(h.controller.paraphraseRequests()).toHaveLength(retries);
  });
});

describe('states that only change the fallback', () => {
  it('goes back to waiting on settings states', () => {
    const h = setUp();
    h.page.initExpanded();
    // Puts an error on the page first, so that the return to waiting is a visible change. A
    // settings state matches no branch of its own and leaves the reset done for each incoming
    // state.
    h.controller.emit(new SummaryError('x'));
    h.controller.emit(new SettingsLoaded(settingsValue(30)));
    expect(h.page.fallback).toEqual({ kind: 'waiting' });
  });
});
