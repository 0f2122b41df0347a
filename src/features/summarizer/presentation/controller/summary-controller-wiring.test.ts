// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useCrashClient } from '../../../../core/analytics/crash';
import { registerServices, SummarizerKeys, type PlatformServices } from '../../../../core/register-services';
import { Keys } from '../../../../core/service-keys';
import { ServiceLocator, type Key } from '../../../../core/service-locator';
import { MemoryAnalyticsClient } from '../../../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../../../platform/crash/crash-client';
import { RecordingLocalNotifications } from '../../../../platform/notifications/local-notifications';
import { MemoryPreferences } from '../../../../platform/preferences/preferences';
import { MemoryRemoteConfigClient } from '../../../../platform/remote-config/remote-config';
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
let previous: CrashClient;
let prefs: MemoryPreferences;
let analytics: MemoryAnalyticsClient;

/** Sources whose rows belong to other parts of the app; stood in for where those rows are not there yet. */
const SOURCE_KEYS: Key<unknown>[] = [
  SummarizerKeys.WebPageSource,
  SummarizerKeys.RemoteSource,
  SummarizerKeys.ParaphraseSource,
  SummarizerKeys.ImageTextRecognizer,
  SummarizerKeys.PdfTextReader,
  SummarizerKeys.EpubTextReader,
  SummarizerKeys.DocxTextReader,
  SummarizerKeys.PptxTextReader,
  SummarizerKeys.OdtTextReader,
  SummarizerKeys.TxtTextReader,
];

let made: string[];
let standIns: string[];

async function registry(): Promise<ServiceLocator> {
  const sl = new ServiceLocator();
  const platform: PlatformServices = {
    loadPreferences: () => Promise.resolve(prefs),
    analytics,
    remoteConfig: new MemoryRemoteConfigClient(),
    localNotifications: new RecordingLocalNotifications(),
    makeUuid: () => 'test-id',
  };
  await registerServices(sl, platform);
  for (const k of SOURCE_KEYS) {
    if (!sl.isRegistered(k)) {
      standIns.push(k.name);
      sl.registerLazySingleton(k, () => {
        made.push(k.name);
        return {};
      });
    }
  }
  return sl;
}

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
  previous = useCrashClient(crash);
  prefs = new MemoryPreferences();
  analytics = new MemoryAnalyticsClient();
  made = [];
  standIns = [];
});

afterEach(() => {
  useCrashClient(previous);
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

  it('makes every source once at the first lookup of the summary repository', async () => {
    const sl = await registry();
    expect(made).toEqual([]);
    const repository = sl.get(SummarizerKeys.SummaryRepositoryContract);
    expect([...made].sort()).toEqual([...standIns].sort());
    expect(sl.get(SummarizerKeys.SummaryRepositoryContract)).toBe(repository);
    expect([...made].sort()).toEqual([...standIns].sort());
  });

  it('loads the language and stores the settings through a registered controller', async () => {
    const sl = await registry();
    const controller = sl.get(Keys.SummaryController);
    expect(await statesOf(controller, new LoadLanguageEvent())).toEqual(['Loading', 'LoadedLanguage']);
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
    expect(prefs.getString('TOTAL_SUMMARIES_CACHE')).toBe('1');
    expect(analytics.named('offline_summary_event')).toHaveLength(1);

    const other = sl.get(Keys.SummaryController);
    expect(await statesOf(other, new LoadCachedSummaryEvent())).toEqual(['Loading', 'Loaded']);
    const state = other.getState();
    expect('summary' in state && state.summary.fullText).toBe(text);
  });
});
