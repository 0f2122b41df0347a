// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reportCrashesTo } from '../../../../core/analytics/crash';
import { registerServices, SummarizerKeys } from '../../../../app/wiring/register-services';
import { memoryPlatformServices } from '../../../../app/wiring/platform-services.test-support';
import { Keys } from '../../../../app/wiring/service-keys';
import { ServiceLocator, type Key } from '../../../../app/wiring/service-locator';
import { MemoryAnalyticsClient } from '../../../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../../../platform/crash/crash-client';
import { MemoryPreferences } from '../../../../platform/preferences/preferences';
import type { SummaryController } from './summary-controller';
import {
  LoadCachedSummaryEvent,
  LoadLanguageEvent,
  SaveSettingsEvent,
  SummarizeTextEvent,
  type SummaryEvent,
} from './summary-events';
import { REGISTRATION_ORDER } from '../../../../../tests/support/registration-order';

let crash: MemoryCrashClient;
/**
 * The crash client that was active before the test, put back afterwards so that the swap does not
 * reach other tests.
 */
let previous: CrashClient | null;
let prefs: MemoryPreferences;
let analytics: MemoryAnalyticsClient;

/** Records the name of each lazy service as its producer starts, so that what a lookup makes can be seen. */
class RecordingLocator extends ServiceLocator {
  /**
   * Names in the order their producers began; a producer that looks up another service is listed
   * before that service.
   */
  readonly made: string[] = [];

  override registerLazySingleton<T>(k: Key<T>, make: () => T): void {
    // The name is pushed before make runs, which is why RemoteSource stands ahead of the
    // HttpClient it looks up.
    super.registerLazySingleton(k, () => {
      this.made.push(k.name);
      return make();
    });
  }
}

/** The summary repository's sources in the order it looks them up; the remote source looks the HTTP client up. */
const REPOSITORY_SOURCES = [
  'SummaryCacheSource',
  'RemoteSource',
  'HttpClient',
  'OfflineSummarizer',
  'ParaphraseSource',
  'ImageTextRecognizer',
  'PdfTextReader',
  'EpubTextReader',
  'TxtTextReader',
  'WebPageSource',
  'DocxTextReader',
  'OdtTextReader',
  'PptxTextReader',
];

/**
 * Builds a fresh registry on in-memory platform services. It uses the current prefs and analytics,
 * so beforeEach must have run, and a test can inspect the same objects afterwards.
 */
async function registry(): Promise<RecordingLocator> {
  const sl = new RecordingLocator();
  const platform = memoryPlatformServices({ loadPreferences: () => Promise.resolve(prefs), analytics });
  await registerServices(sl, platform, (key) => key);
  return sl;
}

/**
 * Collects the names of the states one event produces. Subscribing comes before add so that no
 * state is missed, and idle comes before unsubscribing because the handling is asynchronous.
 */
async function statesOf(controller: SummaryController, event: SummaryEvent): Promise<string[]> {
  const seen: string[] = [];
  const unsubscribe = controller.subscribe((s) => seen.push(s.name));
  controller.add(event);
  await controller.idle();
  unsubscribe();
  return seen;
}

beforeEach(() => {
  crash = new MemoryCrashClient();
  previous = reportCrashesTo(crash);
  prefs = new MemoryPreferences();
  analytics = new MemoryAnalyticsClient();
});

afterEach(() => {
  reportCrashesTo(previous);
});

describe('the summarizer rows of the registry', () => {
  it('register the use cases, the controller, the repositories and the own sources in their fixed order', async () => {
    const sl = await registry();
    const names = sl.registeredNames();
    expect(names).toEqual(REGISTRATION_ORDER);
  });

  it('hands out a new controller per lookup and one instance of everything else', async () => {
    const sl = await registry();
    expect(sl.get(Keys.SummaryController)).not.toBe(sl.get(Keys.SummaryController));
    expect(sl.get(SummarizerKeys.SummarizeTextUseCase)).toBe(sl.get(SummarizerKeys.SummarizeTextUseCase));
    expect(sl.get(Keys.StatsCounterService)).toBe(sl.get(Keys.StatsCounterService));
  });

  it('makes the twelve sources and the HTTP client, each once, at the first lookup of the summary repository', async () => {
    const sl = await registry();
    const sources = () => sl.made.filter((name) => REPOSITORY_SOURCES.includes(name));
    // Registration alone starts none of the listed producers.
    expect(sources()).toEqual([]);
    const repository = sl.get(SummarizerKeys.SummaryRepositoryContract);
    expect(sources()).toEqual(REPOSITORY_SOURCES);
    // The unfiltered count is kept, so the second lookup is shown to start no lazy producer at
    // all, not just none of the listed ones.
    const madeAfterFirst = sl.made.length;
    expect(sl.get(SummarizerKeys.SummaryRepositoryContract)).toBe(repository);
    expect(sl.made).toHaveLength(madeAfterFirst);
  });

  it('loads the language and stores the settings through a registered controller', async () => {
    const sl = await registry();
    const controller = sl.get(Keys.SummaryController);
    expect(await statesOf(controller, new LoadLanguageEvent())).toEqual(['Loading', 'LoadedLanguage']);
    // Saving goes straight to its result, so no Loading comes first as it does for the language.
    expect(await statesOf(controller, new SaveSettingsEvent(45))).toEqual(['LoadedSetSettings']);
    expect(prefs.getInt('CACHED_SETTINGS')).toBe(45);
  });

  it('summarizes a typed text, counts it and gives it back from the cache', async () => {
    const sl = await registry();
    const controller = sl.get(Keys.SummaryController);
    const text = 'The river rose in the night. By morning the bridge was gone. The town was cut off for a week.';
    expect(
      await statesOf(controller, new SummarizeTextEvent(text, '30', 1_000_000)),
    ).toEqual(['Loading', 'Loaded']);
    // The counter is stored as text, hence '1' and not the number 1.
    expect(prefs.getString('TOTAL_SUMMARIES_CACHE')).toBe('1');
    expect(analytics.named('offline_summary_event')).toHaveLength(1);

    // A new controller starts with its own empty state, so the text it shows must have come
    // through the services both controllers share, not from the first one's memory.
    const other = sl.get(Keys.SummaryController);
    expect(await statesOf(other, new LoadCachedSummaryEvent())).toEqual(['Loading', 'Loaded']);
    const state = other.getState();
    // The in check narrows the state type. For a state without a summary the expression is false,
    // so the assertion fails with a plain mismatch instead of a thrown error.
    expect('summary' in state && state.summary.fullText).toBe(text);
  });
});
