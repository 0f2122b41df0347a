/*
 * Checks the summary controller against fake use cases, looking at the states it emits and the
 * parameters it hands on. Events go in through add, the fakes note each call in a shared list and
 * wait at a shared gate, and the emitted states are turned into short texts for comparison. Tables
 * cover the ordinary event sequences and the parameter mapping; single tests cover queueing,
 * closing, subscriptions and a use case that rejects. A test must await idle before it looks at
 * the final result, since handling runs after add has returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../domain/either';
import { FileLoadingFailure, ParaphraseFailure, UnexpectedFailure, type Failure } from '../../domain/failures';
import { InputConverter } from '../../domain/input-converter';
import type { LanguageSetting, SettingsValue } from '../../domain/settings-records';
import { Summary } from '../../domain/summary';
import { SummaryController, type SummaryUseCases } from './summary-controller';
import {
  EditKeywordEvent,
  GenerateParaphraseEvent,
  LoadCachedSummaryEvent,
  LoadLanguageEvent,
  LoadSettingsEvent,
  RebuildSummaryEvent,
  SaveLanguageEvent,
  SaveSettingsEvent,
  SetParaphraseEvent,
  ShowErrorEvent,
  ShowLoadingMessageEvent,
  SummarizeFileEvent,
  SummarizeImagesEvent,
  SummarizeTextEvent,
  type SummaryEvent,
} from './summary-events';
import type { SummaryState } from './summary-states';

/**
 * Wraps each key in marks, so an expected text shows both which key was asked for and that it went
 * through translation.
 */
const translate = (key: string): string => `«${key}»`;
const INVALID = '«failure.INVALID_INPUT_FAILURE_MESSAGE»';
/**
 * This failure's message is two translated texts joined by a line break, unlike the others, which
 * are one text.
 */
const FILE_FAILED = '«failure.FILE_LOADING_FAILURE_MESSAGE»\n«failure.please.copy»';
const UNEXPECTED = '«failure.UNEXPECTED_ERROR»';
const PARAPHRASE_FAILED = '«paraphrase.failure.title»';

/**
 * Builds a complete summary from one text. The extra fields are spread last, so they replace the
 * defaults: summaryOf('Alpha', { keyWords: ['b'] }) differs from summaryOf('Alpha') in its
 * keywords alone.
 */
function summaryOf(fullText: string, extra: Partial<ConstructorParameters<typeof Summary>[0]> = {}): Summary {
  return new Summary({
    fullText,
    original: [fullText],
    short: [fullText],
    order: [0],
    keyWords: [],
    paraphrased: [],
    language: 'en',
    size: 30,
    timestamp: 1,
    limit: false,
    timeSaved: 0,
    ...extra,
  });
}

/** Every use-case call, as "name:argument". */
let calls: string[];
/** A text or path named "fail" makes its use case fail. */
const fails = (s: string) => s.includes('fail');
/**
 * Each recorded call waits for this promise. It is normally resolved already; a test that puts a
 * pending one here holds a use case open and can look at what happens meanwhile.
 */
let gate: Promise<void>;

function summaryResult(text: string): Either<Failure, Summary> {
  return fails(text) ? left(new FileLoadingFailure()) : right(summaryOf(text));
}

/**
 * Makes use cases whose outcome follows from their arguments, so a test picks success or failure
 * by the text, path, name or size it sends. The summary in a result carries just enough to tell
 * the cases apart once it is described.
 */
function fakeUseCases(): SummaryUseCases {
  const record = async <T>(name: string, arg: string, result: T): Promise<T> => {
    // The call is noted before the gate is awaited, so a use case that is being held already
    // appears in the list.
    calls.push(`${name}:${arg}`);
    await gate;
    return result;
  };
  return {
    summarizeText: { call: (p) => record('text', `${p.text}@${p.size}`, summaryResult(p.text)) },
    summarizeImages: { call: (p) => record('images', `${p.imagePaths.join(',')}@${p.size}`, summaryResult(p.imagePaths.join())) },
    summarizeFile: { call: (p) => record('file', `${p.filePath}@${p.size}`, summaryResult(p.filePath)) },
    rebuildSummary: { call: (p) => record('rebuild', p.shortText, summaryResult(p.shortText)) },
    getCachedSummary: { call: () => record('cached', '', right(summaryOf('cached'))) },
    editKeyword: {
      call: (p) => record('edit', p.newKeyword, right(summaryOf(p.summary.fullText, { keyWords: [p.newKeyword] }))),
    },
    setParaphrase: { call: (p) => record('setParaphrase', p.text, right(summaryOf(p.summary.fullText, { paraphrased: [p.text] }))) },
    generateParaphrase: {
      // The request carries a sentence index and a summary but no text of its own, so the failure
      // is chosen by the summary's full text.
      call: (p) =>
        record(
          'paraphrase',
          String(p.sentenceIndex),
          fails(p.summary.fullText) ? left(new ParaphraseFailure()) : right(summaryOf(p.summary.fullText, { paraphrased: ['~'] })),
        ),
    },
    getSettings: { call: () => record<Either<Failure, SettingsValue>>('getSettings', '', right({ value: 31 })) },
    saveSettings: {
      // Here a negative number triggers the failure, as a size has no text that could contain
      // "fail".
      call: (p) =>
        record<Either<Failure, SettingsValue>>('saveSettings', String(p.size), p.size < 0 ? left(new UnexpectedFailure()) : right({ value: p.size })),
    },
    getLanguage: { call: () => record<Either<Failure, LanguageSetting>>('getLanguage', '', right({ name: 'English' })) },
    saveLanguage: {
      call: (p) =>
        record<Either<Failure, LanguageSetting>>('saveLanguage', p.name, fails(p.name) ? left(new UnexpectedFailure()) : right({ name: p.name })),
    },
  };
}

/**
 * The development option is given explicitly, so the result does not depend on the build
 * environment the controller would otherwise consult.
 */
function controller(): SummaryController {
  return new SummaryController(fakeUseCases(), new InputConverter(), translate, { development: true });
}

/** A state as one short text: its name, then its payload. */
function describeState(state: SummaryState): string {
  // Testing for the payload's property narrows the union without listing state names. A loaded
  // summary 'held' with the keyword 'b' becomes "Loaded(held|b)", and a state without a payload is
  // just its name.
  if ('summary' in state) {
    const { fullText, keyWords, paraphrased } = state.summary;
    return `${state.name}(${[fullText, ...keyWords, ...paraphrased].join('|')})`;
  }
  if ('settings' in state) return `${state.name}(${state.settings.value})`;
  if ('language' in state) return `${state.name}(${state.language.name})`;
  if ('message' in state) return `${state.name}(${state.kind}: ${state.message})`;
  return state.name;
}

/**
 * Adds all events in one go, without waiting between them, so the order of the states is the work
 * of the controller's queue. Idle is asked for after the last add and therefore covers every
 * event.
 */
async function statesOf(events: SummaryEvent[]): Promise<string[]> {
  const c = controller();
  const seen: string[] = [];
  c.subscribe((state) => seen.push(describeState(state)));
  events.forEach((e) => {
    c.add(e);
  });
  await c.idle();
  return seen;
}

/**
 * The size is text, as the event expects; turning it into a number is part of what the controller
 * is tested for.
 */
const text = (t: string, size = '30') => new SummarizeTextEvent(t, size, 1_000_000);
const images = (paths: string[], size = '30') => new SummarizeImagesEvent(paths, size, 1_000_000, false);
const file = (filePath: string, size = '30') =>
  new SummarizeFileEvent({ filePath, pdfPassword: '', fileType: 'pdf', sizeText: size, maximumLength: 1_000_000, cloudRecognitionEnabled: false });
/**
 * Only the short text varies, because the fake rebuild chooses its outcome by it.
 */
const rebuild = (shortText: string) =>
  new RebuildSummaryEvent({
    fullText: 'Full.',
    shortText,
    original: [],
    order: [],
    keyWords: [],
    paraphrased: [],
    language: 'en',
    maximumLength: 1_000_000,
    size: 30,
    limit: false,
  });
/**
 * The summary that edit and paraphrase events start from. The controller need not have shown it
 * before, since these events carry their summary with them.
 */
const held = summaryOf('held');

// Both are module-level and changed by the tests, so each test starts with an empty call list and
// an open gate.
beforeEach(() => {
  calls = [];
  gate = Promise.resolve();
});

describe('SummaryController state sequences', () => {
  // Each row holds a label, the events added together and the states expected. With a negative
  // size, text and images emit the error alone, while a file emits its waiting message first. The
  // repeated events show when a state is left out: the same error twice is emitted once, but the
  // same text twice gives all four states, because Loading stands between the two equal results.
  it.each<[string, SummaryEvent[], string[]]>([
    ['a text', [text('Alpha')], ['Loading', 'Loaded(Alpha)']],
    ['a text that fails', [text('fail')], ['Loading', `Error(FileLoadingFailure: ${FILE_FAILED})`]],
    ['a text with a negative size', [text('Alpha', '-5')], [`Error(InvalidInputFailure: ${INVALID})`]],
    ['images', [images(['a.jpg'])], ['LoadingWithMessage', 'Loaded(a.jpg)']],
    ['images with a negative size', [images(['a.jpg'], '-5')], [`Error(InvalidInputFailure: ${INVALID})`]],
    ['a file', [file('a.pdf')], ['LoadingWithMessage', 'Loaded(a.pdf)']],
    ['a file with a negative size', [file('a.pdf', '-5')], ['LoadingWithMessage', `Error(InvalidInputFailure: ${INVALID})`]],
    ['a file that fails', [file('fail.pdf')], ['LoadingWithMessage', `Error(FileLoadingFailure: ${FILE_FAILED})`]],
    ['a rebuild', [rebuild('Kept.')], ['Loading', 'Loaded(Kept.)']],
    ['the cached summary', [new LoadCachedSummaryEvent()], ['Loading', 'Loaded(cached)']],
    ['a keyword edit', [new EditKeywordEvent(held, 'a', 'b')], ['Loaded(held|b)']],
    ['a set paraphrase', [new SetParaphraseEvent(held, 'New.')], ['LoadingParaphrase', 'LoadedParaphrase(held|New.)']],
    ['a generated paraphrase', [new GenerateParaphraseEvent(held, 0, false, false)], ['LoadingParaphrase', 'LoadedParaphrase(held|~)']],
    [
      'a failing paraphrase',
      [new GenerateParaphraseEvent(summaryOf('fail'), 0, true, false)],
      ['LoadingParaphrase', `Error(ParaphraseFailure: ${PARAPHRASE_FAILED})`],
    ],
    ['the settings', [new LoadSettingsEvent()], ['Loading', 'LoadedSettings(31)']],
    ['a saved setting', [new SaveSettingsEvent(45)], ['LoadedSetSettings(45)']],
    ['a failing setting', [new SaveSettingsEvent(-1)], [`Error(UnexpectedFailure: ${UNEXPECTED})`]],
    ['the language', [new LoadLanguageEvent()], ['Loading', 'LoadedLanguage(English)']],
    ['a saved language', [new SaveLanguageEvent('Deutsch')], ['FinishedSetLanguage(Deutsch)']],
    ['a failing language', [new SaveLanguageEvent('fail')], [`Error(UnexpectedFailure: ${UNEXPECTED})`]],
    ['an error message', [new ShowErrorEvent('Oops')], ['Error(UnexpectedFailure: Oops)']],
    ['an error message with its kind', [new ShowErrorEvent('Empty', 'EmptyInput')], ['Error(EmptyInput: Empty)']],
    ['the loading message', [new ShowLoadingMessageEvent()], ['LoadingWithMessage']],
    ['the same error twice', [new ShowErrorEvent('Oops'), new ShowErrorEvent('Oops')], ['Error(UnexpectedFailure: Oops)']],
    ['two different errors', [new ShowErrorEvent('A'), new ShowErrorEvent('B')], ['Error(UnexpectedFailure: A)', 'Error(UnexpectedFailure: B)']],
    ['the loading message while already showing it', [new ShowLoadingMessageEvent(), new ShowLoadingMessageEvent()], ['LoadingWithMessage']],
    ['the loading message before images', [new ShowLoadingMessageEvent(), images(['a.jpg'])], ['LoadingWithMessage', 'Loaded(a.jpg)']],
    ['two texts', [text('A'), text('B')], ['Loading', 'Loaded(A)', 'Loading', 'Loaded(B)']],
    ['the same text twice', [text('A'), text('A')], ['Loading', 'Loaded(A)', 'Loading', 'Loaded(A)']],
    ['settings, then language', [new LoadSettingsEvent(), new LoadLanguageEvent()], ['Loading', 'LoadedSettings(31)', 'Loading', 'LoadedLanguage(English)']],
    [
      'a keyword edit after a summary',
      [text('Alpha'), new EditKeywordEvent(summaryOf('Alpha'), 'x', 'x')],
      ['Loading', 'Loaded(Alpha)', 'Loaded(Alpha|x)'],
    ],
  ])('%s', async (_label, events, expected) => {
    expect(await statesOf(events)).toEqual(expected);
  });
});

describe('the parameters each event hands to its use case', () => {
  // The ten values of a rebuild, used both to make the event and as the parameters expected from
  // it.
  const fields = {
    fullText: 'Full text.',
    shortText: 'Kept.',
    original: ['Full text.', 'Kept.'],
    order: [1, 0],
    keyWords: ['KEPT'],
    paraphrased: ['Held.'],
    language: 'de',
    maximumLength: 500,
    size: 44,
    limit: true,
  };

  /** Use cases that keep what each call was given. */
  function capturing(received: [string, unknown][]): SummaryUseCases {
    // Takes the name and the result first and returns the function that serves as call, so that
    // one line per use case is enough below.
    const take =
      <T>(name: string, result: T) =>
      (params: unknown) => {
        received.push([name, params]);
        return Promise.resolve(result);
      };
    // What comes back does not matter to these rows, but it must be a right value of a fitting
    // shape, since the controller goes on to build a state from it.
    const summary = right(summaryOf('x'));
    return {
      summarizeText: { call: take('summarizeText', summary) },
      summarizeImages: { call: take('summarizeImages', summary) },
      summarizeFile: { call: take('summarizeFile', summary) },
      rebuildSummary: { call: take('rebuildSummary', summary) },
      getCachedSummary: { call: take('getCachedSummary', summary) },
      editKeyword: { call: take('editKeyword', summary) },
      setParaphrase: { call: take('setParaphrase', summary) },
      generateParaphrase: { call: take('generateParaphrase', summary) },
      getSettings: { call: take('getSettings', right({ value: 1 })) },
      saveSettings: { call: take('saveSettings', right({ value: 1 })) },
      getLanguage: { call: take('getLanguage', right({ name: 'English' })) },
      saveLanguage: { call: take('saveLanguage', right({ name: 'English' })) },
    };
  }

  // Each row gives an event, the use case it should reach and the exact parameters. Size texts
  // must arrive as numbers, '40' as 40, and an event made with atSize from the number 40 must lead
  // to the same parameters as the one made from the text.
  it.each<[string, SummaryEvent, string, unknown]>([
    ['a text', new SummarizeTextEvent('T.', '40', 500), 'summarizeText', { text: 'T.', size: 40, maximumLength: 500 }],
    [
      'images',
      new SummarizeImagesEvent(['a.jpg', 'b.png'], '41', 501, true),
      'summarizeImages',
      { imagePaths: ['a.jpg', 'b.png'], size: 41, maximumLength: 501, cloudRecognitionEnabled: true },
    ],
    [
      'a file',
      new SummarizeFileEvent({ filePath: '/f.bin', pdfPassword: 'pw', fileType: 'pdf', sizeText: '42', maximumLength: 502, cloudRecognitionEnabled: true }),
      'summarizeFile',
      { filePath: '/f.bin', pdfPassword: 'pw', fileType: 'pdf', size: 42, maximumLength: 502, cloudRecognitionEnabled: true },
    ],
    ['a text at a size', SummarizeTextEvent.atSize('T.', 40, 500), 'summarizeText', { text: 'T.', size: 40, maximumLength: 500 }],
    [
      'images at a size',
      SummarizeImagesEvent.atSize(['a.jpg'], 41, 501, false),
      'summarizeImages',
      { imagePaths: ['a.jpg'], size: 41, maximumLength: 501, cloudRecognitionEnabled: false },
    ],
    [
      'a file at a size',
      SummarizeFileEvent.atSize({ filePath: '/f.bin', pdfPassword: '', fileType: 'txt', size: 42, maximumLength: 502, cloudRecognitionEnabled: false }),
      'summarizeFile',
      { filePath: '/f.bin', pdfPassword: '', fileType: 'txt', size: 42, maximumLength: 502, cloudRecognitionEnabled: false },
    ],
    ['a rebuild', new RebuildSummaryEvent(fields), 'rebuildSummary', fields],
    // A rebuild made from a richer record takes its ten fields and nothing else.
    ['a rebuild from a record with more fields', new RebuildSummaryEvent({ ...fields, timestamp: 7, short: ['x'] } as typeof fields), 'rebuildSummary', fields],
    ['a keyword edit', new EditKeywordEvent(held, 'old', 'new'), 'editKeyword', { summary: held, oldKeyword: 'old', newKeyword: 'new' }],
    ['a set paraphrase', new SetParaphraseEvent(held, 'P.'), 'setParaphrase', { summary: held, text: 'P.' }],
    [
      'a paraphrase by the service',
      new GenerateParaphraseEvent(held, 2, true, false),
      'generateParaphrase',
      { summary: held, sentenceIndex: 2, useParaphraseService: true, useTranslationService: false },
    ],
    [
      'a paraphrase by translation',
      new GenerateParaphraseEvent(held, 0, false, true),
      'generateParaphrase',
      { summary: held, sentenceIndex: 0, useParaphraseService: false, useTranslationService: true },
    ],
    ['the cached summary', new LoadCachedSummaryEvent(), 'getCachedSummary', {}],
    ['the settings', new LoadSettingsEvent(), 'getSettings', {}],
    ['a saved setting', new SaveSettingsEvent(45), 'saveSettings', { size: 45 }],
    ['the language', new LoadLanguageEvent(), 'getLanguage', {}],
    ['a saved language', new SaveLanguageEvent('Deutsch'), 'saveLanguage', { name: 'Deutsch' }],
  ])('%s', async (_label, event, useCase, params) => {
    const received: [string, unknown][] = [];
    const c = new SummaryController(capturing(received), new InputConverter(), translate, { development: true });
    c.add(event);
    await c.idle();
    // Comparing the whole list also shows that no second use case was called. The extra timestamp
    // and short fields of the richer rebuild would fail here, because toEqual does not accept
    // additional defined properties.
    expect(received).toEqual([[useCase, params]]);
  });
});

describe('SummaryController', () => {
  it('summarizes an empty size text at size 0', async () => {
    // None of these three texts is a whole number, yet none is refused: '', 'abc' and '3.5' all
    // reach the use case as 0. Only the negative size in the table above leads to an error.
    await statesOf([text('Alpha', ''), images(['a.jpg'], 'abc'), file('a.pdf', '3.5')]);
    expect(calls).toEqual(['text:Alpha@0', 'images:a.jpg@0', 'file:a.pdf@0']);
  });

  it('emits no state for a keyword edit whose result equals the summary it shows', async () => {
    const shown = summaryOf('Alpha', { keyWords: ['b'] });
    // The cached read returns the very summary that the edit starts from. It replaces the
    // recording fake, which is why the call list below holds the edit but no cached read.
    const c = new SummaryController(
      { ...fakeUseCases(), getCachedSummary: { call: () => Promise.resolve(right(shown)) } },
      new InputConverter(),
      translate,
    );
    const seen: string[] = [];
    c.subscribe((s) => seen.push(describeState(s)));
    c.add(new LoadCachedSummaryEvent());
    c.add(new EditKeywordEvent(shown, 'b', 'b'));
    await c.idle();
    // The fake edit builds a new summary with the same contents, so the absent third state shows
    // that states are compared by content and not by identity. The call list proves that the edit
    // did run.
    expect(seen).toEqual(['Loading', 'Loaded(Alpha|b)']);
    expect(calls).toEqual(['edit:b']);
  });

  it('lets an event added while another is handled wait for it', async () => {
    // The exclamation mark is needed because the compiler cannot see the assignment; the Promise
    // constructor runs its callback at once, so open is set before anything uses it.
    let open!: () => void;
    // Must be replaced before the event is handled, since a fake reads the gate at the moment it
    // is called.
    gate = new Promise((resolve) => (open = resolve));
    const c = controller();
    const seen: string[] = [];
    c.subscribe((s) => seen.push(describeState(s)));
    c.add(text('Alpha'));
    c.add(new GenerateParaphraseEvent(held, 0, false, false));
    // A timer fires after the pending promise callbacks, so by then everything that can move has
    // moved and only the gate holds the rest back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second event has left no trace at all, neither its call nor its LoadingParaphrase state,
    // so its whole handling waits and not just its result.
    expect([calls, seen]).toEqual([['text:Alpha@30'], ['Loading']]);
    open();
    await c.idle();
    expect(seen).toEqual(['Loading', 'Loaded(Alpha)', 'LoadingParaphrase', 'LoadedParaphrase(held|~)']);
    expect(calls).toEqual(['text:Alpha@30', 'paraphrase:0']);
  });

  it('drops the states produced after it was closed', async () => {
    let open!: () => void;
    gate = new Promise((resolve) => (open = resolve));
    const c = controller();
    const seen: string[] = [];
    c.subscribe((s) => seen.push(describeState(s)));
    c.add(text('Alpha'));
    // Gives the handling time to emit Loading and reach the gate. Closing straight after add would
    // skip the event entirely and leave the list of states empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    c.close();
    c.add(new ShowErrorEvent('late'));
    // Only now does the text's use case finish, so its result meets a controller that is already
    // closed.
    open();
    await c.idle();
    expect(seen).toEqual(['Loading']);
    // Closing also removes the listeners, so the list above could not reveal a changed state; the
    // current state has to be checked separately.
    expect(describeState(c.getState())).toBe('Loading');
  });

  it('starts empty and keeps the last emitted state as the current one', async () => {
    const c = controller();
    // The starting state can be read but is not sent to listeners, which is why the expected
    // sequences never begin with Empty.
    expect(c.getState().name).toBe('Empty');
    c.add(text('Alpha'));
    await c.idle();
    expect(describeState(c.getState())).toBe('Loaded(Alpha)');
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const c = controller();
    const seen: string[] = [];
    const unsubscribe = c.subscribe((s) => seen.push(s.name));
    c.add(new ShowErrorEvent('one'));
    // Without this wait the listener would be gone before 'one' was emitted, and the test would
    // see nothing.
    await c.idle();
    unsubscribe();
    c.add(new ShowErrorEvent('two'));
    await c.idle();
    expect(seen).toEqual(['Error']);
  });

  it('refuses a second subscription of the same listener in development', () => {
    const c = controller();
    // Kept in a variable because listeners are told apart by identity; two arrow functions written
    // alike would count as two.
    const listener = () => undefined;
    c.subscribe(listener);
    expect(() => c.subscribe(listener)).toThrow(/already subscribed/);
  });

  it('keeps one subscription per listener outside development', async () => {
    const c = new SummaryController(fakeUseCases(), new InputConverter(), translate, { development: false });
    let count = 0;
    const listener = () => {
      count++;
    };
    c.subscribe(listener);
    c.subscribe(listener);
    c.add(new ShowErrorEvent('x'));
    await c.idle();
    // One state was emitted, so a listener held twice would have counted 2.
    expect(count).toBe(1);
  });

  it('goes on with the next event when a use case breaks its promise not to throw', async () => {
    // This fake rejects instead of returning a left failure, which the other fakes in this file do
    // not do.
    const c = new SummaryController(
      { ...fakeUseCases(), getSettings: { call: () => Promise.reject(new Error('broken')) } },
      new InputConverter(),
      translate,
    );
    const seen: string[] = [];
    c.subscribe((s) => seen.push(describeState(s)));
    c.add(new LoadSettingsEvent());
    c.add(new ShowErrorEvent('next'));
    await c.idle();
    // Loading was emitted before the rejection and stays in the list. The rejection turns into an
    // ordinary error state, and the event queued behind it is still handled.
    expect(seen).toEqual(['Loading', `Error(UnexpectedFailure: ${UNEXPECTED})`, 'Error(UnexpectedFailure: next)']);
  });
});
