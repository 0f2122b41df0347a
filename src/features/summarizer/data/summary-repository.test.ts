/*
 * Runs summary requests through the use cases and the real repository, over sources that record
 * their calls and answer from memory. A test sets the shared variables, builds a repository from
 * them, and then checks the result, the order of the recorded calls, the stored counters, the
 * analytics events, the crash records and what was cached. `beforeEach` renews that shared state,
 * so a test must change it before the repository is built. Failures are injected by the exact
 * recorded name of a call, arguments included.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { silentLogger, AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../../core/analytics/crash';
import { reportError } from '../../../core/analytics/error-guard';
import { PreferenceStore } from '../../../core/preferences/preference-store';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics-client';
import { CloudFunctionError } from '../../../platform/cloud-functions/cloud-functions';
import { MemoryCrashClient, type CrashClient } from '../../../platform/crash/crash-client';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { StatsCounterService } from '../../engagement/stats/stats-counter-service';
import type { Either } from '../domain/either';
import {
  FileLoadingFailure,
  ImageLoadingFailure,
  InvalidFileExtensionFailure,
  JsonFailure,
  NoImagesFailure,
  ParaphraseFailure,
  PdfPasswordFailure,
  TimeoutFailure,
  UnexpectedFailure,
  WebPageReadFailure,
  type Failure,
} from '../domain/failures';
import { Summary } from '../domain/summary';
import {
  SummarizeFileUseCase,
  SummarizeImagesUseCase,
  SummarizeTextUseCase,
} from '../domain/use-cases/summarize-use-cases';
import {
  EditKeywordUseCase,
  GenerateParaphraseUseCase,
  GetCachedSummaryUseCase,
  RebuildSummaryUseCase,
} from '../domain/use-cases/summary-edit-use-cases';
import {
  FileReadFailure,
  InvalidUrlFailure,
  OcrTimeoutFailure,
  PdfPathFailure,
  TextRecognitionFailure,
  UnsupportedExtensionFailure,
  WebPageFailure,
  WrongPdfPasswordFailure,
} from './import/exceptions';
import type {
  OfflineSummarizer,
  ParaphraseSource,
  SummaryCacheSource,
  SummaryWorkerInput,
  SummaryWorkerOutput,
} from './source-contracts';
import { SummaryRepositoryImpl, type SummaryRepositorySources } from './summary-repository';
import { InvalidSummaryException } from './summary-model';
import type { WorkerSummary } from '../../../engine';

/** Records every call that reaches a source, in order. */
let calls: string[];
let analytics: MemoryAnalyticsClient;
let crash: MemoryCrashClient;
let previousCrash: CrashClient | null;
let prefs: MemoryPreferences;
let cached: Summary[];
let detected: () => Promise<string>;
let workerMinutes: number;
let workerMap: ((input: SummaryWorkerInput) => WorkerSummary) | null;
/**
 * Errors by recorded call name, for example "docx:/d/a.docx". A name that differs in any argument
 * does not match, and the step then succeeds.
 */
let failing: Partial<Record<string, Error>>;
let paraphraseCache: Map<string, string[]>;
let paraphraseAnswer: (sentences: readonly string[]) => Promise<string[]>;

/**
 * Echoes its input, so a test can see which text, language and size reached the worker. The
 * maximum is skipped, and the minutes saved are absent because they travel as the second element
 * of the worker's output. The timestamp 1234 differs from the repository clock's 5555, which shows
 * which of the two a summary carries.
 */
function validMap(input: SummaryWorkerInput): WorkerSummary {
  const [text, , language, size] = input;
  return {
    fullText: text,
    original: [text],
    short: [text],
    limit: false,
    size,
    paraphrased: [],
    language,
    timestamp: 1234,
    order: [0],
    keyWords: ['WORD'],
  };
}

/** A source method that records its call, then throws when the test made it fail. */
function step<T>(name: string, result: () => T): Promise<T> {
  // Recorded before the failure is looked up, so a step that fails still appears in `calls`.
  calls.push(name);
  const error = failing[name];
  if (error instanceof Error) return Promise.reject(error);
  return Promise.resolve(result());
}

function sources(): SummaryRepositorySources {
  const offline: OfflineSummarizer = {
    // Records the text it is asked about and leaves the answer to `detected`, which a test may
    // replace with a rejection.
    detectLanguage: (text) => {
      calls.push(`detect:${text}`);
      return detected();
    },
    // The name is the input joined in order: text, maximum, language, size. The prefix tells the
    // calling thread ("here") from the background ("worker").
    summarizeHere: (input) => step(`here:${input.join('|')}`, () => run(input)),
    summarizeInWorker: (input) => step(`worker:${input.join('|')}`, () => run(input)),
  };
  // Declared after the closures that use it, which works because they are not called until the
  // repository is in use.
  const run = (input: SummaryWorkerInput): SummaryWorkerOutput => [(workerMap ?? validMap)(input), workerMinutes];
  const cache: SummaryCacheSource = {
    cacheSummary: (summary) => {
      cached.push(summary);
      return Promise.resolve();
    },
    // Gives the newest cached summary, or the plain one when nothing was cached.
    readCachedSummary: () => Promise.resolve(cached.at(-1) ?? new Summary(plain())),
  };
  const paraphrase: ParaphraseSource = {
    paraphrase: (sentences, language, usePro, useTranslate) => {
      calls.push(`paraphrase:${sentences.join('|')}:${language}:${usePro}:${useTranslate}`);
      return paraphraseAnswer(sentences);
    },
    // The key joins the mode and the sentences, as in "offline:Cats purr."; a miss is an empty
    // list, not an error.
    readCachedParaphrase: (sentences, mode) => Promise.resolve(paraphraseCache.get(`${mode}:${sentences.join('|')}`) ?? []),
    storeCachedParaphrase: () => Promise.resolve(),
  };
  return {
    cache,
    remote: {},
    offline,
    paraphrase,
    images: { recognizeImages: (paths, cloud) => step(`images:${paths.join(',')}:${cloud}`, () => ({ text: 'Seen text.' })) },
    pdf: {
      textOfPdfAt: (path, password) => step(`pdfAt:${path}:${password}`, () => ({ text: 'Pdf file text.' })),
      textOfPdfUrl: (address) => step(`pdfUrl:${address}`, () => ({ text: 'Pdf web text.' })),
    },
    epub: { extractText: (path) => step(`epub:${path}`, () => ({ text: 'Epub text.' })) },
    txt: { extractText: (path) => step(`txt:${path}`, () => ({ text: txtContent })) },
    webPage: { pageText: (address) => step(`page:${address}`, () => ({ text: 'Page text.' })) },
    docx: { extractText: (path) => step(`docx:${path}`, () => ({ text: 'Docx text.' })) },
    odt: { extractText: (path) => step(`odt:${path}`, () => ({ text: 'Odt text.' })) },
    pptx: { extractText: (path) => step(`pptx:${path}`, () => ({ text: 'Pptx text.' })) },
  };
}

let txtContent: string;

/**
 * Built anew on each call, so a test that changed one of its lists could not affect another. It
 * has two original sentences but one short sentence, which the paraphrase tests rely on.
 */
function plain(): ConstructorParameters<typeof Summary>[0] {
  return {
    fullText: 'Dogs bark. Cats purr.',
    original: ['Dogs bark.', 'Cats purr.'],
    short: ['Cats purr.'],
    order: [1, 0],
    keyWords: ['dog', 'cat'],
    paraphrased: [],
    language: 'en',
    size: 50,
    timestamp: 99,
    limit: false,
    timeSaved: 2,
  };
}

/**
 * Reads the shared variables when called. Tests that replace `prefs` must do so first, and a
 * second call picks up the new preferences while `calls` goes on growing.
 */
function repository(): SummaryRepositoryImpl {
  const logger = new AnalyticsLogger(analytics, 'id');
  const counters = new StatsCounterService(new PreferenceStore(prefs), () => logger, () => new Date(), 'UTC');
  // Records the counter calls and passes them on to the real service, so tests can check both the
  // order of the calls and the values that end up in the preferences.
  const recording = {
    addTotalMinutes: (m: number) => (calls.push(`addTotalMinutes:${m}`), counters.addTotalMinutes(m)),
    addTodayMinutes: (m: number) => (calls.push(`addTodayMinutes:${m}`), counters.addTodayMinutes(m)),
    incrementTotalSummaries: () => (calls.push('incrementTotalSummaries'), counters.incrementTotalSummaries()),
  };
  return new SummaryRepositoryImpl(sources(), {
    preferences: prefs,
    counters: recording,
    // One logger serves the counters and the repository, so events from both land in `analytics`.
    logger: () => logger,
    now: () => 5555,
  });
}

/**
 * Throws on the wrong side, so a test fails with a clear message and not on a later property of
 * the wrong kind of value.
 */
function failureOf(result: Either<Failure, Summary>): Failure {
  if (!result.isLeft) throw new Error('expected a failure');
  return result.value;
}

function summaryOf(result: Either<Failure, Summary>): Summary {
  if (result.isLeft) throw new Error(`expected a summary, got ${result.value.kind}`);
  return result.value;
}

const textUseCase = () => new SummarizeTextUseCase(repository());
/**
 * The one maximum for which these tests expect the summarizer on the calling thread; other values,
 * such as 500 or 700, go to the background worker.
 */
const MAX = 1_000_000;

beforeEach(() => {
  calls = [];
  cached = [];
  failing = {};
  analytics = new MemoryAnalyticsClient();
  crash = new MemoryCrashClient();
  // The crash client is shared by the whole module, so the previous one is kept here and put back
  // in `afterEach`; otherwise it would leak into other tests.
  previousCrash = reportCrashesTo(crash);
  prefs = new MemoryPreferences();
  detected = () => Promise.resolve('de');
  // A fraction on purpose: it shows the different treatment of the counted minutes and the minutes
  // kept in the summary.
  workerMinutes = 2.6;
  workerMap = null;
  txtContent = 'Plain file text.';
  paraphraseCache = new Map();
  paraphraseAnswer = (sentences) => Promise.resolve(sentences.map((s) => `~${s}`));
});

afterEach(() => {
  reportCrashesTo(previousCrash);
});

describe('a typed text', () => {
  // Traces 2.6 minutes through the request: one is added, so the counters receive 3.6 and the
  // stored total becomes 4, while the summary itself keeps 2.6 cut down to 2.
  it('is summarized on the calling thread, counted, logged, marked and cached', async () => {
    const summary = summaryOf(await textUseCase().call({ text: 'Hallo Welt.', size: 40, maximumLength: MAX }));
    // Detection must come first, since its answer "de" is part of the summarizer's input; counting
    // starts once the summary has been made.
    expect(calls).toEqual([
      'detect:Hallo Welt.',
      `here:Hallo Welt.|${MAX}|de|40`,
      'addTotalMinutes:3.6',
      'addTodayMinutes:3.6',
      'incrementTotalSummaries',
    ]);
    // The worker's summary taken over as it is, with the minutes saved as whole minutes.
    expect(summary).toEqual(new Summary({ ...validMap(['Hallo Welt.', MAX, 'de', 40]), timeSaved: 2 }));
    expect(prefs.getString('TOTAL_MINUTES_CACHE')).toBe('4');
    expect(prefs.getString('TOTAL_SUMMARIES_CACHE')).toBe('1');
    // The event carries the totals after this summary was added, so they can be logged only when
    // the counters have answered. The text length is that of "Hallo Welt.", 11 characters.
    expect(analytics.named('offline_summary_event').map((e) => e.params)).toEqual([
      { text_length: 11, size: 40, language: 'de', total_saved_minutes: 4, total_number_summaries: 1, uuid: 'id' },
    ]);
    // The crash keys hold text, unlike the numbers in the event.
    expect(Object.fromEntries(crash.keys)).toEqual({
      offline_summary_language: 'de',
      total_saved_minutes: '4',
      total_number_summaries: '1',
    });
    expect(cached).toEqual([summary]);
  });

  // Whole minutes leave rounding out of the picture: 10 goes into the summary and 10 + 1 = 11 into
  // the total and the event.
  it('counts one minute more than a 10-minute summary saves, while timeSaved holds the minutes saved', async () => {
    workerMinutes = 10;
    const summary = summaryOf(await textUseCase().call({ text: 'Long text.', size: 30, maximumLength: MAX }));
    expect(summary.timeSaved).toBe(10);
    expect(prefs.getString('TOTAL_MINUTES_CACHE')).toBe('11');
    expect(analytics.named('offline_summary_event')[0]?.params.total_saved_minutes).toBe(11);
  });

  // The maximum of 500 picks the background, and the second check makes sure the summarizer does
  // not run on the calling thread as well.
  it('runs the worker in the background for any other maximum', async () => {
    await textUseCase().call({ text: 'Short.', size: 30, maximumLength: 500 });
    expect(calls).toContain('worker:Short.|500|de|30');
    expect(calls.some((c) => c.startsWith('here:'))).toBe(false);
  });

  // A rejected detection and the answer "und" end the same way, so a text whose language is
  // unknown is still summarized.
  it.each([
    ['identification fails', () => Promise.reject(new Error('no identifier'))],
    ['the language is undetermined', () => Promise.resolve('und')],
  ])('takes "en" when %s', async (_label, detect) => {
    detected = detect;
    const summary = summaryOf(await textUseCase().call({ text: 'Text.', size: 30, maximumLength: MAX }));
    expect(summary.language).toBe('en');
    // The summarizer is the second call even when detection rejects, because the detection call is
    // recorded before its answer is given.
    expect(calls[1]).toBe(`here:Text.|${MAX}|en|30`);
  });

  // The validity check has to come before counting: otherwise a summary the user never receives
  // would raise the stored totals. The empty event list also shows that this failure is not
  // reported as an unexpected error.
  it('rejects an invalid summary map with the invalid-data failure before anything is counted', async () => {
    // What a broken worker could send across the thread boundary.
    workerMap = (input) => ({ ...validMap(input), short: 'not a list' }) as unknown as WorkerSummary;
    const result = await textUseCase().call({ text: 'Text.', size: 30, maximumLength: MAX });
    expect(failureOf(result)).toBeInstanceOf(JsonFailure);
    expect(calls.filter((c) => c.startsWith('add') || c.startsWith('increment'))).toEqual([]);
    expect(prefs.containsKey('TOTAL_MINUTES_CACHE')).toBe(false);
    expect(analytics.events).toEqual([]);
    expect(cached).toEqual([]);
  });

  // An error with no failure of its own is reported twice, as an analytics event and as a crash
  // record, and the caller still gets a failure value and no exception.
  it('gives the unexpected failure, with its error pair, when the engine throws', async () => {
    failing[`here:Text.|${MAX}|de|30`] = new TypeError('engine broke');
    const result = await textUseCase().call({ text: 'Text.', size: 30, maximumLength: MAX });
    expect(failureOf(result)).toBeInstanceOf(UnexpectedFailure);
    expect(analytics.named('summary_unexpected_error')[0]?.params.error).toBe('TypeError: engine broke');
    expect(crash.reasons()).toEqual(['unexpectedSummary']);
  });
});

describe('addresses', () => {
  // The ending decides between PDF and page, in either case of letters and without a scheme too.
  // With "?x=1" behind it the address no longer ends in ".pdf" and is read as a page. Text that is
  // no address goes straight to detection.
  it.each([
    ['https://example.com/paper.PDF', ['pdfUrl:https://example.com/paper.PDF', 'detect:Pdf web text.']],
    ['example.com/paper.pdf', ['pdfUrl:example.com/paper.pdf', 'detect:Pdf web text.']],
    ['https://example.com/paper.pdf?x=1', ['page:https://example.com/paper.pdf?x=1', 'detect:Page text.']],
    ['https://example.com/article', ['page:https://example.com/article', 'detect:Page text.']],
    ['Not an address at all.', ['detect:Not an address at all.']],
  ])('%s takes its road', async (text, road) => {
    summaryOf(await textUseCase().call({ text, size: 30, maximumLength: MAX }));
    // Compares just the start of the list, because the summarizer and counter calls follow.
    // Detection sees the text that was read, not the address.
    expect(calls.slice(0, road.length)).toEqual(road);
  });
});

describe('the summary cache', () => {
  // By the time storing fails the summary is made and counted, so the rejected write must not turn
  // the result into a failure.
  it('does not take a made summary away when storing it fails', async () => {
    const repo = new SummaryRepositoryImpl(
      { ...sources(), cache: { cacheSummary: () => Promise.reject(new Error('full')), readCachedSummary: () => Promise.reject(new Error('x')) } },
      { preferences: prefs, counters: { addTotalMinutes: () => Promise.resolve(1), addTodayMinutes: () => Promise.resolve(), incrementTotalSummaries: () => Promise.resolve(1) }, logger: () => silentLogger },
    );
    const result = await repo.summarizeTextOrUrl('Text.', 30, MAX);
    expect(summaryOf(result).fullText).toBe('Text.');
  });
});

describe('the cached summary', () => {
  // The report function is handed to the use case, so an error in reading the cache is reported
  // from there and not by the repository.
  const cachedUseCase = (repo: SummaryRepositoryImpl) =>
    new GetCachedSummaryUseCase(repo, (event, reason, error) => {
      reportError(new AnalyticsLogger(analytics, 'id'), event, reason, error);
    });

  it('gives back the summary the cache holds, with no report', async () => {
    const summary = new Summary({ ...plain(), fullText: 'Kept.' });
    cached.push(summary);
    // `toBe` asks for the very same object: the cached summary is handed through without being
    // rebuilt.
    expect(summaryOf(await cachedUseCase(repository()).call({}))).toBe(summary);
    expect([analytics.events, crash.records]).toEqual([[], []]);
  });

  // This repository has a silent logger, so the event seen in `analytics` must come through the
  // report function given to the use case.
  it('turns a failing cache read into the unexpected failure with the pair ("get_cache_error", "cacheGet")', async () => {
    const repo = new SummaryRepositoryImpl(
      { ...sources(), cache: { cacheSummary: () => Promise.resolve(), readCachedSummary: () => Promise.reject(new Error('box gone')) } },
      { preferences: prefs, counters: { addTotalMinutes: () => Promise.resolve(1), addTodayMinutes: () => Promise.resolve(), incrementTotalSummaries: () => Promise.resolve(1) }, logger: () => silentLogger },
    );
    const result = await cachedUseCase(repo).call({});
    expect(failureOf(result)).toBeInstanceOf(UnexpectedFailure);
    expect(analytics.named('get_cache_error').map((e) => e.params.error)).toEqual(['Error: box gone']);
    expect(crash.reasons()).toEqual(['cacheGet']);
  });
});

describe('exceptions of the sources', () => {
  // The image source is used to raise them all, even those that belong to other sources, because
  // the mapping goes by the class of the error and not by where it came from. These are expected
  // outcomes, so neither an event nor a crash record is made.
  it.each([
    ['FileReadFailure', new FileReadFailure(), FileLoadingFailure],
    ['WrongPdfPasswordFailure', new WrongPdfPasswordFailure(), PdfPasswordFailure],
    ['WebPageFailure', new WebPageFailure(), WebPageReadFailure],
    ['TextRecognitionFailure', new TextRecognitionFailure(), ImageLoadingFailure],
    ['OcrTimeoutFailure', new OcrTimeoutFailure(), TimeoutFailure],
    ['InvalidSummaryException', new InvalidSummaryException(), JsonFailure],
  ])('%s becomes its failure, and nothing is counted, logged, marked or cached', async (_name, error, kind) => {
    failing['images:/a.jpg:false'] = error;
    const result = await repository().summarizeImageFiles(['/a.jpg'], 30, MAX, false);
    expect(failureOf(result)).toBeInstanceOf(kind);
    expect(analytics.events).toEqual([]);
    expect(crash.records).toEqual([]);
    expect(crash.keys.size).toBe(0);
    expect(cached).toEqual([]);
  });

  // The first three are exceptions of the sources too, but they have no failure of their own and
  // are treated like a plain error: reported once and given back as unexpected.
  it.each([
    ['PdfPathFailure', new PdfPathFailure()],
    ['InvalidUrlFailure', new InvalidUrlFailure()],
    ['UnsupportedExtensionFailure', new UnsupportedExtensionFailure()],
    ['a plain error', new Error('boom')],
  ])('%s becomes the unexpected failure with the pair ("summary_unexpected_error", "unexpectedSummary")', async (_n, error) => {
    failing['images:/a.jpg:false'] = error;
    const result = await repository().summarizeImageFiles(['/a.jpg'], 30, MAX, false);
    expect(failureOf(result)).toBeInstanceOf(UnexpectedFailure);
    expect(analytics.named('summary_unexpected_error')).toHaveLength(1);
    expect(crash.reasons()).toEqual(['unexpectedSummary']);
    expect(cached).toEqual([]);
  });

  // When the text cannot be read, the source is the only recorded call: there is no language
  // detection, no summarizer run and no counting.
  it.each([
    ['a web page', 'https://example.com/a', 'page:https://example.com/a', new WebPageFailure(), WebPageReadFailure],
    ['a PDF address', 'https://example.com/a.pdf', 'pdfUrl:https://example.com/a.pdf', new FileReadFailure(), FileLoadingFailure],
  ])('a failing %s ends the request before the summarizer runs', async (_label, text, source, error, kind) => {
    failing[source] = error;
    const result = await textUseCase().call({ text, size: 30, maximumLength: MAX });
    expect(failureOf(result)).toBeInstanceOf(kind);
    expect(calls).toEqual([source]);
    expect(prefs.containsKey('TOTAL_SUMMARIES_CACHE')).toBe(false);
    expect(analytics.named('offline_summary_event')).toEqual([]);
    expect(cached).toEqual([]);
  });
});

describe('files', () => {
  // Defaults to a PDF without a password; a test names just the fields it cares about. The
  // repository is built at the call, so preferences set beforehand take effect.
  const file = (fields: Partial<Parameters<SummarizeFileUseCase['call']>[0]>) =>
    new SummarizeFileUseCase(repository()).call({
      filePath: '/docs/report.pdf',
      pdfPassword: '',
      fileType: 'pdf',
      size: 30,
      maximumLength: MAX,
      cloudRecognitionEnabled: false,
      ...fields,
    });

  // The password appears in the PDF call alone; the other readers are given the path and nothing
  // else.
  it.each([
    ['pdf', '/d/a.pdf', 'secret', 'pdfAt:/d/a.pdf:secret'],
    ['txt', '/d/a.txt', '', 'txt:/d/a.txt'],
    ['epub', '/d/a.epub', '', 'epub:/d/a.epub'],
    ['docx', '/d/a.docx', '', 'docx:/d/a.docx'],
    ['odt', '/d/a.odt', '', 'odt:/d/a.odt'],
    ['pptx', '/d/a.pptx', '', 'pptx:/d/a.pptx'],
  ])('a %s file goes to its reader', async (fileType, filePath, pdfPassword, reader) => {
    summaryOf(await file({ fileType, filePath, pdfPassword }));
    expect(calls[0]).toBe(reader);
  });

  // "PDF" as the given type is not accepted, so the ending of the path is used without regard to
  // capitals. The recorded name ends in a colon because the password is empty.
  it('takes the extension from the path when the given one is not accepted (capitals)', async () => {
    summaryOf(await file({ fileType: 'PDF', filePath: '/d/Report.PDF' }));
    expect(calls[0]).toBe('pdfAt:/d/Report.PDF:');
  });

  // With an empty type and no ending in the path there is nothing to choose a reader by. The
  // request stops before a source is called, and the event is logged without a crash record.
  it('rejects a file without a usable extension, logging "unk", without the guard', async () => {
    const result = await file({ fileType: '', filePath: '/d/notes' });
    expect(failureOf(result)).toBeInstanceOf(InvalidFileExtensionFailure);
    expect(analytics.named('invalid_extension_error').map((e) => e.params.error)).toEqual(['unk']);
    expect(crash.records).toEqual([]);
    expect(calls).toEqual([]);
    expect(cached).toEqual([]);
  });

  // The content of a text file takes the same road as typed text, so an address in it leads to a
  // second read. Detection then gets the page's text, not the address.
  it('summarizes the page when a text file holds only a web address', async () => {
    txtContent = 'https://example.com/story';
    summaryOf(await file({ fileType: 'txt', filePath: '/d/link.txt' }));
    expect(calls.slice(0, 3)).toEqual(['txt:/d/link.txt', 'page:https://example.com/story', 'detect:Page text.']);
  });

  it('turns a failing reader into the file-loading failure', async () => {
    failing['docx:/d/a.docx'] = new FileReadFailure();
    expect(failureOf(await file({ fileType: 'docx', filePath: '/d/a.docx' }))).toBeInstanceOf(FileLoadingFailure);
  });

  // Both the request's flag and the stored switch must be on for cloud mode; either one alone
  // leaves recognition on the device.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('an image file with cloud flag %s and stored switch %s is recognised in cloud mode: %s', async (cloud, stored, mode) => {
    // Must be replaced before `file` runs, because that is where the repository takes hold of the
    // preferences.
    prefs = new MemoryPreferences({ handwriting_selected: stored });
    summaryOf(await file({ fileType: 'png', filePath: '/p/a.png', cloudRecognitionEnabled: cloud }));
    expect(calls[0]).toBe(`images:/p/a.png:${mode}`);
  });
});

describe('every road', () => {
  // Uses 45 and 700, values that no other test here uses, so a size or maximum that was dropped on
  // the way and replaced by a default would show.
  it.each<[string, () => Promise<Either<Failure, Summary>>, string]>([
    ['a web page', () => textUseCase().call({ text: 'https://example.com/a', size: 45, maximumLength: 700 }), 'Page text.'],
    ['a PDF address', () => textUseCase().call({ text: 'https://example.com/a.pdf', size: 45, maximumLength: 700 }), 'Pdf web text.'],
    [
      'a document',
      () =>
        new SummarizeFileUseCase(repository()).call({
          filePath: '/d/a.odt',
          pdfPassword: '',
          fileType: 'odt',
          size: 45,
          maximumLength: 700,
          cloudRecognitionEnabled: false,
        }),
      'Odt text.',
    ],
    [
      'images',
      () =>
        new SummarizeImagesUseCase(repository()).call({
          imagePaths: ['/a.jpg'],
          size: 45,
          maximumLength: 700,
          cloudRecognitionEnabled: false,
        }),
      'Seen text.',
    ],
  ])('hands the size and the maximum of %s to the summary worker', async (_label, run, text) => {
    const summary = summaryOf(await run());
    // Comparing the filtered list as a whole also proves that the summarizer ran once and not on
    // both threads.
    expect(calls.filter((c) => c.startsWith('worker:') || c.startsWith('here:'))).toEqual([`worker:${text}|700|de|45`]);
    expect(summary.fullText).toBe(text);
  });
});

describe('images', () => {
  // Cloud recognition is switched on here, yet an empty list must end the request before the image
  // source is reached.
  it('gives the no-images failure for an empty list without recognising anything', async () => {
    const result = await new SummarizeImagesUseCase(repository()).call({
      imagePaths: [],
      size: 30,
      maximumLength: MAX,
      cloudRecognitionEnabled: true,
    });
    expect(failureOf(result)).toBeInstanceOf(NoImagesFailure);
    expect(calls).toEqual([]);
  });

  it('summarizes the recognised text of all images', async () => {
    const summary = summaryOf(
      await new SummarizeImagesUseCase(repository()).call({
        imagePaths: ['/a.jpg', '/b.jpg'],
        size: 30,
        maximumLength: MAX,
        cloudRecognitionEnabled: false,
      }),
    );
    // Both paths go into a single recognition call, in the order given, so their text comes back
    // as one and makes one summary.
    expect(calls[0]).toBe('images:/a.jpg,/b.jpg:false');
    expect(summary.fullText).toBe('Seen text.');
  });

  it('turns failed recognition into the image-loading failure', async () => {
    failing['images:/a.jpg:false'] = new TextRecognitionFailure();
    const result = await new SummarizeImagesUseCase(repository()).call({
      imagePaths: ['/a.jpg'],
      size: 30,
      maximumLength: MAX,
      cloudRecognitionEnabled: false,
    });
    expect(failureOf(result)).toBeInstanceOf(ImageLoadingFailure);
  });
});

describe('keyword edits', () => {
  // A known keyword is replaced where it stands, or removed when the new one is empty. An unknown
  // old keyword turns the edit into an insertion at the front, and there even an empty new keyword
  // is kept: "bird" to "" gives "", "dog", "cat".
  it.each([
    ['cat', '', ['dog']],
    ['bird', 'owl', ['owl', 'dog', 'cat']],
    ['bird', '', ['', 'dog', 'cat']],
    ['cat', 'lion', ['dog', 'lion']],
  ])('editing %j to %j gives %j', async (oldKeyword, newKeyword, expected) => {
    const summary = new Summary({ ...plain(), keyWords: ['dog', 'cat'] });
    const edited = summaryOf(await new EditKeywordUseCase(repository()).call({ summary, oldKeyword, newKeyword }));
    expect(edited.keyWords).toEqual(expected);
    expect(edited.fullText).toBe(summary.fullText);
  });

  // The summary passed in may still be in use by the caller, so the edit must work on a copy.
  // Comparing with `with` shows that nothing but the keywords changed, not even the timestamp.
  it('gives a new summary and leaves the one it was given as it was', async () => {
    const summary = new Summary(plain());
    const edited = summaryOf(
      await new EditKeywordUseCase(repository()).call({ summary, oldKeyword: 'dog', newKeyword: 'wolf' }),
    );
    expect(summary.keyWords).toEqual(['dog', 'cat']);
    expect(edited.keyWords).toEqual(['wolf', 'cat']);
    expect(edited.equals(summary)).toBe(false);
    expect(edited.equals(summary.with({ keyWords: ['wolf', 'cat'] }))).toBe(true);
    expect(cached).toEqual([edited]);
  });
});

describe('rebuild', () => {
  // The sum behind the last check is two minutes of reading less a small fraction for the four
  // kept words, which is just under 2 and is cut to 1. The outer spaces of the text are there to
  // show that it is kept untrimmed.
  it('gets a new timestamp and the minutes saved but no statistics and no event', async () => {
    const fullText = '  ' + Array.from({ length: 400 }, (_, i) => `word${i}`).join(' ') + '.  ';
    const summary = summaryOf(
      await new RebuildSummaryUseCase(repository()).call({
        fullText,
        shortText: 'Kept one.\nKept two.',
        original: ['a'],
        order: [0],
        keyWords: ['K'],
        paraphrased: ['p'],
        language: 'fr',
        maximumLength: MAX,
        size: 20,
        limit: true,
      }),
    );
    expect(summary.fullText).toBe(fullText);
    // The sentences are the engine's own split of the kept text.
    expect(summary.short).toEqual(['Kept one.', '\nKept two.']);
    // The timestamp 5555 comes from the clock given to the repository. Language, size and limit
    // are taken over from the request, so no detection is needed.
    expect([summary.timestamp, summary.language, summary.size, summary.limit]).toEqual([5555, 'fr', 20, true]);
    // 400 words are two minutes of reading; four kept words take almost none.
    expect(summary.timeSaved).toBe(1);
    expect(calls).toEqual([]);
    expect(prefs.containsKey('TOTAL_SUMMARIES_CACHE')).toBe(false);
    expect(analytics.events).toEqual([]);
    expect(cached).toEqual([summary]);
  });
});

describe('paraphrases', () => {
  // The index counts within the short sentences, not the original ones. The two switches are what
  // the caller asks for; the stored preference can still overrule the first.
  const generate = (summary: Summary, sentenceIndex: number, service: boolean, translation: boolean) =>
    new GenerateParaphraseUseCase(repository()).call({
      summary,
      sentenceIndex,
      useParaphraseService: service,
      useTranslationService: translation,
    });

  // Index 1 picks "Two." out of the short list, and the answer goes behind the paraphrases already
  // there. One sentence is sent, not the whole summary.
  it('appends the first sentence of an on-device paraphrase to the existing ones', async () => {
    const summary = new Summary({ ...plain(), short: ['One.', 'Two.'], paraphrased: ['~One.'] });
    const result = summaryOf(await generate(summary, 1, false, false));
    expect(result.paraphrased).toEqual(['~One.', '~Two.']);
    expect(calls).toEqual(['paraphrase:Two.:en:false:false']);
  });

  // The source would have answered "~Cats purr.", so the cached wording proves where the result
  // came from. The entry is found under the offline mode because both services are off.
  it('reuses a cached paraphrase without a call', async () => {
    paraphraseCache.set('offline:Cats purr.', ['Cached purr.']);
    const result = summaryOf(await generate(new Summary(plain()), 0, false, false));
    expect(result.paraphrased).toEqual(['Cached purr.']);
    expect(calls).toEqual([]);
  });

  // The second request differs from the first in the stored switch alone. The preferences can be
  // swapped between them because `generate` builds a fresh repository each time.
  it('asks for the cloud paraphrase only when the stored switch is on too', async () => {
    await generate(new Summary(plain()), 0, true, false);
    prefs = new MemoryPreferences({ paraphrase_pro_selected: true });
    await generate(new Summary(plain()), 0, true, false);
    expect(calls).toEqual(['paraphrase:Cats purr.:en:false:false', 'paraphrase:Cats purr.:en:true:false']);
  });

  // The short list still holds "Cats purr." here; it is the empty original list that ends the
  // request, before the paraphrase source is asked.
  it('gives an empty paraphrase for a summary without sentences', async () => {
    const result = summaryOf(await generate(new Summary({ ...plain(), original: [] }), 0, false, true));
    expect(result.paraphrased).toEqual([]);
    expect(calls).toEqual([]);
  });

  // A failing cloud function has its own event and crash reason, apart from the general ones. The
  // event carries the bare message, without the class name that the unexpected errors are logged
  // with.
  it('turns a failing cloud function into the paraphrase failure with its own pair', async () => {
    paraphraseAnswer = () => Promise.reject(new CloudFunctionError('quota exceeded', 'RESOURCE_EXHAUSTED'));
    const result = await generate(new Summary(plain()), 0, false, true);
    expect(failureOf(result)).toBeInstanceOf(ParaphraseFailure);
    expect(analytics.named('cloud_function_error').map((e) => e.params.error)).toEqual(['quota exceeded']);
    expect(crash.reasons()).toEqual(['functionFirebase']);
    expect(cached).toEqual([]);
  });

  // The plain summary has one short sentence, so 0 is its sole valid index. Index 5 is reported as
  // an error and does not quietly give an empty paraphrase.
  it('turns a sentence index outside the summary into the unexpected failure', async () => {
    const result = await generate(new Summary(plain()), 5, false, false);
    expect(failureOf(result)).toBeInstanceOf(UnexpectedFailure);
    expect(analytics.named('get_paraphrase_error')).toHaveLength(1);
    expect(crash.reasons()).toEqual(['paraphraseGet']);
  });

  // The paraphrase road translates these two exceptions just as the summary road does, so callers
  // see the same failures from both.
  it.each([
    [new InvalidSummaryException(), JsonFailure],
    [new OcrTimeoutFailure(), TimeoutFailure],
  ])('maps %s in the paraphrase guard', async (error, kind) => {
    paraphraseAnswer = () => Promise.reject(error);
    const result = await generate(new Summary(plain()), 0, false, true);
    expect(failureOf(result)).toBeInstanceOf(kind);
  });

  // The edited text replaces the whole paraphrase list and is split by sentence, with the space
  // between sentences kept at the start of the second. The list may end up longer than the short
  // one, here two against one, and the short sentences stay as they were.
  it('sets the paraphrase to the sentences of an edited text and caches it', async () => {
    const repo = repository();
    const result = summaryOf(
      await repo.setParaphrase(new Summary(plain()), 'First one. Second one.'),
    );
    expect(result.paraphrased).toEqual(['First one.', ' Second one.']);
    expect(result.short).toEqual(['Cats purr.']);
    expect(cached).toEqual([result]);
  });
});
