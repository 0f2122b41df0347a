/*
 * Tests the on-device summarizer on the calling thread and through a worker double, then runs it
 * inside SummaryRepositoryImpl with a real text. The double passes its messages to the same
 * `handleSummaryRequest` by default, so both roads reach the engine and can be compared. Analytics
 * and crash clients are new for each test, and the crash client that was active before is put back
 * afterwards.
 */
import { readText } from '../../../../tests/support/texts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../../core/analytics/crash';
import { PreferenceStore } from '../../../core/preferences/preference-store';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../../platform/crash/crash-client';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { PlatformException, type MethodChannel } from '../../../platform/translate/method-channel';
import { BrowserTranslateChannel, tinyldDetector } from '../../../platform/translate/translate-channel';
import { StatsCounterService } from '../../engagement/stats/stats-counter-service';
import { ENGINE_MEASURE, OfflineSummarizerImpl, type SummaryWorkerHandle } from './offline-summarizer';
import type { SummaryWorkerInput } from './source-contracts';
import { SummaryRepositoryImpl } from './summary-repository';
import { handleSummaryRequest, type SummaryWorkerReply } from './summary-worker-protocol';

const udhr = readText('en/udhr_eng.txt');

/** A worker double that answers like the real entry point, after a turn of the event loop. */
class FakeWorker implements SummaryWorkerHandle {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * A test can swap the answer function: a reply goes to `onmessage`, while 'crash' stands for a
   * worker that fails without replying and goes to `onerror`.
   */
  constructor(private readonly answer: (data: unknown) => SummaryWorkerReply | 'crash' = handleSummaryRequest) {}

  postMessage(message: unknown): void {
    // Cloning in both directions copies what a real worker boundary does: the two sides share no
    // objects, and a value that cannot be cloned throws.
    const data = structuredClone(message);
    // The delay lets `postMessage` return before the answer arrives, as with a real worker.
    setTimeout(() => {
      const reply = this.answer(data);
      if (reply === 'crash') this.onerror?.({ message: 'Uncaught RangeError' } as ErrorEvent);
      else this.onmessage?.({ data: structuredClone(reply) } as MessageEvent);
    }, 0);
  }

  terminate(): void {
    // Only sets a flag for the tests to read; an answer already scheduled would still be
    // delivered.
    this.terminated = true;
  }
}

let analytics: MemoryAnalyticsClient;
let crash: MemoryCrashClient;
let previousCrash: CrashClient | null;
let logger: AnalyticsLogger;

beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  logger = new AnalyticsLogger(analytics, 'id');
  crash = new MemoryCrashClient();
  // `reportCrashesTo` hands back the client it replaces, which `afterEach` needs to undo the
  // change.
  previousCrash = reportCrashesTo(crash);
});

afterEach(() => {
  reportCrashesTo(previousCrash);
});

const input: SummaryWorkerInput = [udhr, 1_000_000, 'en', 30];

describe('OfflineSummarizerImpl', () => {
  it('gives the same summary on the calling thread and in the worker', async () => {
    const worker = new FakeWorker();
    // `undefined` keeps the default translation channel, which summarizing does not touch.
    const summarizer = new OfflineSummarizerImpl(() => logger, undefined, () => worker);
    const [hereMap, hereMinutes] = await summarizer.summarizeHere(input);
    // The second input value differs from the first run's, 500,000 against 1,000,000, and the
    // results must still agree.
    const [workerMap, workerMinutes] = await summarizer.summarizeInWorker([udhr, 500_000, 'en', 30]);
    // The timestamp is set to 0 on both sides, so that the comparison covers all other fields but
    // not the moment of each run.
    expect({ ...workerMap, timestamp: 0 }).toEqual({ ...hereMap, timestamp: 0 });
    expect(workerMinutes).toBe(hereMinutes);
    expect(hereMap.short.length).toBeGreaterThan(0);
    expect(worker.terminated).toBe(true);
  });

  it('marks each run on the calling thread as one measure, so that a profile tells the engine’s task apart', async () => {
    // Measures pile up in one timeline for the whole process, and the test above already ran the
    // engine here; without clearing, the count of one would not hold.
    performance.clearMeasures(ENGINE_MEASURE);
    const summarizer = new OfflineSummarizerImpl(() => logger);
    const before = performance.now();
    await summarizer.summarizeHere(input);
    const after = performance.now();
    const runs = performance.getEntriesByName(ENGINE_MEASURE, 'measure');
    expect(runs).toHaveLength(1);
    expect(runs[0]!.startTime).toBeGreaterThanOrEqual(before);
    // Together with the check on the start, this places the measure wholly inside the call.
    expect(runs[0]!.startTime + runs[0]!.duration).toBeLessThanOrEqual(after);
    expect(runs[0]!.duration).toBeGreaterThan(0);
  });

  it('rejects with the kind of an error thrown in the worker', async () => {
    const worker = new FakeWorker();
    const summarizer = new OfflineSummarizerImpl(() => logger, undefined, () => worker);
    // The cast slips a string in where a number belongs, so that the error arises inside the
    // worker's handler and has to travel back as a reply.
    const bad = ['text', 'not a number', 'en', 30] as unknown as SummaryWorkerInput;
    // The match is on `name` because the original class does not survive the crossing;
    // SummaryWorkerError carries the name over.
    await expect(summarizer.summarizeInWorker(bad)).rejects.toMatchObject({ name: 'TypeError' });
    expect(worker.terminated).toBe(true);
  });

  it('rejects when the worker itself fails', async () => {
    // No reply is sent here, so the promise can settle only through `onerror`, whose message
    // becomes the error's message.
    const worker = new FakeWorker(() => 'crash');
    const summarizer = new OfflineSummarizerImpl(() => logger, undefined, () => worker);
    await expect(summarizer.summarizeInWorker(input)).rejects.toThrow('Uncaught RangeError');
    expect(worker.terminated).toBe(true);
  });

  it('logs keyword errors that the worker sends back', async () => {
    const worker = new FakeWorker((data) => {
      // The real reply is kept and only its keyword errors are replaced; a failed reply carries no
      // such list and passes through unchanged.
      const reply = handleSummaryRequest(data);
      return reply.ok ? { ...reply, keywordErrors: [['summary_keyword_error', 'stemmer broke']] } : reply;
    });
    const summarizer = new OfflineSummarizerImpl(() => logger, undefined, () => worker);
    await summarizer.summarizeInWorker(input);
    // The errors are handed to the logger before the promise resolves, so they can be checked
    // right after the await.
    expect(analytics.named('summary_keyword_error').map((e) => e.params.error)).toEqual(['stemmer broke']);
  });

  // An empty string from the detector means that no language was found, and callers get "und" for
  // it.
  it.each([
    ['a language it identifies', async () => 'de', 'de'],
    ['an undetermined language', async () => '', 'und'],
  ])('answers %s through the channel', async (_label, detect, expected) => {
    const summarizer = new OfflineSummarizerImpl(() => logger, new BrowserTranslateChannel(detect, () => null));
    expect(await summarizer.detectLanguage('text')).toBe(expected);
  });

  it('answers "und" when identification raises the platform exception', async () => {
    const failing: MethodChannel = {
      name: 'mlkit_translate',
      invokeMethod: () => Promise.reject(new PlatformException('error', 'no identifier')),
    };
    // The promise resolves in spite of the rejected channel call, so a caller needs no error
    // handling for this case.
    expect(await new OfflineSummarizerImpl(() => logger, failing).detectLanguage('text')).toBe('und');
  });
});

describe('a real text through the repository', () => {
  // Builds a repository in which the offline summarizer and the counters are the working parts.
  // The counters write to the same `prefs` that the caller passes in, which lets a test read the
  // totals afterwards.
  function repositoryWith(channel: MethodChannel, prefs: MemoryPreferences): SummaryRepositoryImpl {
    const counters = new StatsCounterService(new PreferenceStore(prefs), () => logger, () => new Date(), 'UTC');
    // Stands in for each source that these tests should not reach; a call to it rejects.
    const never = () => Promise.reject(new Error('not used'));
    return new SummaryRepositoryImpl(
      {
        cache: { cacheSummary: () => Promise.resolve(), readCachedSummary: never },
        remote: {},
        offline: new OfflineSummarizerImpl(() => logger, channel),
        paraphrase: { paraphrase: never, readCachedParaphrase: never, storeCachedParaphrase: never },
        images: { recognizeImages: never },
        pdf: { textOfPdfAt: never, textOfPdfUrl: never },
        epub: { extractText: never },
        txt: { extractText: never },
        webPage: { pageText: never },
        docx: { extractText: never },
        odt: { extractText: never },
        pptx: { extractText: never },
      },
      { preferences: prefs, counters, logger: () => logger },
    );
  }

  it('identifies English on the device and counts the minutes saved plus one', async () => {
    const prefs = new MemoryPreferences();
    const repo = repositoryWith(new BrowserTranslateChannel(tinyldDetector, () => null), prefs);
    const result = await repo.summarizeTextOrUrl(udhr, 30, 1_000_000);
    // Narrows the result to its success side, and puts the failure's kind in the test output
    // otherwise.
    if (result.isLeft) throw new Error(result.value.kind);
    const summary = result.value;
    expect(summary.language).toBe('en');
    expect(summary.short.length).toBeGreaterThan(0);
    // Summary sentences are taken from the text word for word, so each one must be found in the
    // original.
    expect(summary.short.every((s) => summary.original.includes(s))).toBe(true);
    // The preferences start empty, so the total comes from this single run: a summary that saves 4
    // minutes must leave at least 5.
    expect(Number(prefs.getString('TOTAL_MINUTES_CACHE'))).toBeGreaterThanOrEqual(summary.timeSaved + 1);
    expect(prefs.getString('TOTAL_SUMMARIES_CACHE')).toBe('1');
  });

  it('falls back to English when identification fails', async () => {
    const prefs = new MemoryPreferences();
    const failing: MethodChannel = {
      name: 'mlkit_translate',
      invokeMethod: () => Promise.reject(new PlatformException('error', 'no identifier')),
    };
    const repo = repositoryWith(failing, prefs);
    // The text is German, so "en" can come only from the fallback and not from a lucky
    // identification.
    const result = await repo.summarizeTextOrUrl('Ein kurzer Satz. Noch einer.', 50, 1_000_000);
    // On a failure the expression is `false`, which is not 'en', so the test fails then as well.
    expect(!result.isLeft && result.value.language).toBe('en');
  });
});
