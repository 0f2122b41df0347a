/*
 * Runs SummaryPageState with a fake controller and an in-memory box, and checks the result area,
 * the history cards, the stored records and the time-saved line. Tests emit controller states as
 * the app would, then call settle() because history changes run in a queue behind the emit. Cards
 * read newest first while memory and storage keep the oldest first, so the expected orders are
 * mirrored. The last test builds its own state object, because its storage fails from the start.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { RecordingAnalyticsClient } from '../../../../../platform/analytics/analytics-client';
import { MemoryKvBox } from '../../../../../platform/kv-box/kv-box';
import { HistoryStore } from '../../../data/history/history-store';
import { recordFromSummary } from '../../../domain/history-records';
import { Summary, type SummaryFields } from '../../../domain/summary';
import {
  ParaphraseLoaded,
  paraphraseLoading,
  SettingsSaved,
  SummaryError,
  SummaryLoaded,
  summaryLoading,
  summaryLoadingWithMessage,
  summaryEmpty,
} from '../../controller/summary-states';
import { FakeController } from './fake-controller.test-support';
import { SummaryPageState } from './summary-page-state';

const base: SummaryFields = { fullText: '', original: [], short: [], order: [], keyWords: [], paraphrased: [], language: 'en', size: 30, timestamp: 0, limit: false, timeSaved: 0 };
const summary = (short: string[], more: Partial<SummaryFields> = {}) => new Summary({ ...base, fullText: short.join(' '), short, original: short, ...more });

async function setup(
  options: { maxHistory?: number; stored?: Summary[]; minutes?: number; formatDuration?: (minutes: number) => string } = {},
) {
  const controller = new FakeController();
  const box = new MemoryKvBox();
  // Must be stored before initPage(), which reads the history once and does not look again.
  if (options.stored) await box.put('summaryHistory', options.stored.map(recordFromSummary));
  const client = new RecordingAnalyticsClient(false);
  const logger = new AnalyticsLogger(client, 'u');
  const crashKeys: Record<string, unknown> = {};
  const state = new SummaryPageState(
    {
      controller,
      history: new HistoryStore(box),
      logger: () => logger,
      // The default limit is 1, so tests that expect several cards raise it.
      maxHistorySize: () => options.maxHistory ?? 1,
      readTotalMinutesSaved: async () => options.minutes ?? 0,
      formatDuration: options.formatDuration ?? ((m) => `${m} min`),
      translate: (k) => `T(${k})`,
      setCrashKey: (k, v) => {
        crashKeys[k] = v;
      },
    },
    { value: 31 },
  );
  state.initPage();
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    // This append joins the end of the history queue, so awaiting it waits for the read and for
    // each change queued before. The empty summary itself leaves the history as it was.
    await state.appendHistoryEntry(summary([]));
  };
  // Lets the stored history load, so tests start with it in place.
  await settle();
  // Gives the records in stored order, oldest first, or undefined when nothing was ever written.
  const stored = async () => ((await box.get('summaryHistory')) as { shortText: string[] }[] | undefined)?.map((r) => r.shortText.join('|'));
  const cardTexts = () => state.cards().map((c) => c.summary.short.join('|'));
  return { controller, state, settle, stored, cardTexts, client, crashKeys };
}

describe('SummaryPageState result area', () => {
  it.each([
    ['Loading', summaryLoading, { kind: 'loading' }],
    ['LoadingWithMessage', summaryLoadingWithMessage, { kind: 'waiting', text: 'T(loading.patient)' }],
    ['LoadingParaphrase', paraphraseLoading, { kind: 'none' }],
    ['Empty', summaryEmpty, { kind: 'message', text: 'T(failure.INVALID_INPUT_TEXT_FAILURE_MESSAGE)' }],
    ['Error', new SummaryError('broken'), { kind: 'message', text: 'broken' }],
  ])('%s shows %j', async (_name, st, view) => {
    const { controller, state, crashKeys } = await setup();
    controller.emit(st);
    expect(state.resultView).toEqual(view);
    expect(crashKeys.bloc_state).toBe(st.name);
  });

  it.each([
    ['ParaphraseFailure', 'T(paraphrase.failure.title)', { kind: 'loading' }],
    ['UnsupportedParaphraseLanguage', 'T(paraphrase.language.supported)', { kind: 'loading' }],
    // The kind decides, not the text: a page's own error that happens to read the same is shown.
    ['UnexpectedFailure', 'T(paraphrase.failure.title)', { kind: 'message', text: 'T(paraphrase.failure.title)' }],
    ['WebPageReadFailure', 'T(failure.WEB_PAGE_FAILURE_MESSAGE)', { kind: 'message', text: 'T(failure.WEB_PAGE_FAILURE_MESSAGE)' }],
  ] as const)('an error of kind %s leaves the result area as %j', async (kind, message, view) => {
    const { controller, state } = await setup();
    // Puts a loading view in place first, so an error kind that the page leaves to the expanded
    // page shows up as an unchanged view.
    controller.emit(summaryLoading);
    controller.emit(new SummaryError(message, kind));
    expect(state.resultView).toEqual(view);
  });

  it('takes the new settings from a saved-settings state without touching the result area', async () => {
    const { controller, state } = await setup();
    controller.emit(new SummaryError('x'));
    // Both settings states replace the settings, but only the loaded one clears the result area;
    // the earlier error makes that difference visible.
    controller.emit(new SettingsSaved({ value: 80 }));
    expect(state.settings).toEqual({ value: 80 });
    expect(state.resultView.kind).toBe('message');
  });
});

describe('SummaryPageState history', () => {
  it('two summaries in a row give two cards, the newer first, and both are stored', async () => {
    const { controller, settle, cardTexts, stored, client } = await setup({ maxHistory: 5 });
    controller.emit(summaryLoading);
    controller.emit(new SummaryLoaded(summary(['first'])));
    // Sets loadingSeen again; without it the second result would replace the first card instead of
    // adding one.
    controller.emit(summaryLoading);
    controller.emit(new SummaryLoaded(summary(['second'])));
    await settle();
    expect(cardTexts()).toEqual(['second', 'first']);
    expect(await stored()).toEqual(['first', 'second']);
    // The message is the history length after each append. The queue runs them in turn, giving 1
    // and then 2, and the empty append in settle() logs nothing.
    expect(client.events.filter((e) => e.name === 'add_summary_history').map((e) => e.params.message)).toEqual(['1', '2']);
  });

  it('a result without a loading state before it replaces the newest card', async () => {
    const { controller, settle, cardTexts } = await setup({ maxHistory: 5, stored: [summary(['old'])] });
    controller.emit(summaryLoading);
    controller.emit(new SummaryLoaded(summary(['a'])));
    // The result before it cleared loadingSeen and the history is not empty, so this one takes the
    // replace road.
    controller.emit(new SummaryLoaded(summary(['a edited'])));
    await settle();
    expect(cardTexts()).toEqual(['a edited', 'old']);
  });

  it('with an empty history a result without loading still appends', async () => {
    const { controller, settle, cardTexts, state } = await setup({ maxHistory: 5 });
    // The flag starts out true, so it has to be cleared to show that an empty history alone is
    // enough to choose appending.
    state.loadingSeen = false;
    controller.emit(new SummaryLoaded(summary(['k'])));
    await settle();
    expect(cardTexts()).toEqual(['k']);
  });

  it('a paraphrase of a stored summary updates that record instead of adding one', async () => {
    const { controller, settle, state } = await setup({ maxHistory: 5, stored: [summary(['s'])] });
    // Loading a paraphrase also sets loadingSeen, so the result goes through appendHistoryEntry;
    // the existing record is updated there, not by the replace road.
    controller.emit(paraphraseLoading);
    controller.emit(new ParaphraseLoaded(summary(['s'], { paraphrased: ['p'] })));
    await settle();
    expect(state.history).toHaveLength(1);
    expect(state.history[0]!.paraphrasedText).toEqual(['p']);
  });

  it('moving a card to the end makes it the first card, and a swipe deletes and logs the index', async () => {
    const { state, settle, cardTexts, stored, client } = await setup({ maxHistory: 5, stored: [summary(['a']), summary(['b']), summary(['c'])] });
    expect(cardTexts()).toEqual(['c', 'b', 'a']);
    // The argument is an index into the history, not a card position: in [a, b, c] index 1 is b,
    // giving [a, c, b], shown as b, c, a.
    await state.moveHistoryEntryToEnd(1);
    expect(cardTexts()).toEqual(['b', 'c', 'a']);
    // History index 0 is the oldest entry, a, which is the last card on screen.
    await state.onCardDismissed(0);
    await settle();
    expect(cardTexts()).toEqual(['b', 'c']);
    expect(await stored()).toEqual(['c', 'b']);
    expect(client.events.find((e) => e.name === 'delete_summary_history')?.params.message).toBe('0');
  });

  it('shows the time saved only once a new summary arrives and the total is above 0', async () => {
    const zero = await setup({ minutes: 0 });
    zero.controller.emit(summaryLoading);
    zero.controller.emit(new SummaryLoaded(summary(['x'])));
    await zero.settle();
    // A total of 0 is dropped before it is stored, so the getter falls back to its plain '0' and
    // the formatter's '0 min' never appears.
    expect(zero.state.timeSavedText).toBe('0');

    const some = await setup({ minutes: 12 });
    // The 12 minutes are available but not read yet: the total is fetched only when a result is
    // appended, not on page start.
    expect(some.state.timeSavedText).toBe('0');
    some.controller.emit(summaryLoading);
    some.controller.emit(new SummaryLoaded(summary(['x'])));
    await some.settle();
    expect(some.state.timeSavedText).toBe('12 min');
  });

  it('gives the time saved in the interface language of the moment, so a language switch changes it too', async () => {
    let locale = 'en';
    const words: Record<string, string> = { en: 'min', ru: 'мин' };
    // The formatter looks up locale on each call, standing for an interface language that can
    // change under the page.
    const page = await setup({ minutes: 15, formatDuration: (m) => `${m} ${words[locale]}` });
    page.controller.emit(summaryLoading);
    page.controller.emit(new SummaryLoaded(summary(['x'])));
    await page.settle();
    expect(page.state.timeSavedText).toBe('15 min');
    locale = 'ru';
    // No state was emitted in between. The page keeps the number of minutes, not the text, and the
    // getter formats it again on each access.
    expect(page.state.timeSavedText).toBe('15 мин');
  });
});

describe('SummaryPageState history failures', () => {
  it('a failed read gives an empty history; a failed write keeps the change in memory and is reported', async () => {
    const controller = new FakeController();
    const box = new MemoryKvBox();
    // Set before the page starts, so both the first read and the later write fail.
    box.failWith = new Error('storage gone');
    const client = new RecordingAnalyticsClient(false);
    const logger = new AnalyticsLogger(client, 'u');
    const state = new SummaryPageState(
      {
        controller,
        history: new HistoryStore(box),
        logger: () => logger,
        maxHistorySize: () => 3,
        readTotalMinutesSaved: async () => 0,
        formatDuration: String,
        translate: (k) => k,
        setCrashKey: () => undefined,
      },
      { value: 31 },
    );
    state.initPage();
    // The append waits behind the failed read, which has already been turned into an empty list,
    // so the queue goes on.
    await state.appendHistoryEntry(summary(['kept in memory']));
    // The list changes before the write, and a failed write is caught without undoing it.
    expect(state.cards().map((c) => c.summary.short)).toEqual([['kept in memory']]);
    // The read comes first in the queue, hence this order; add_summary_history is missing because
    // it is logged only after a successful write.
    expect(client.events.map((e) => e.name)).toEqual(['get_history_error', 'add_history_error']);
  });
});
