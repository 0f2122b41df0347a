import { AnalyticsLogger } from './analytics/analytics-logger';
import { analyticsCollectionAtStart } from './analytics/analytics-consent';
import { DeviceIdService, EMPTY_ID } from './preferences/device-id-service';
import { PreferenceStore } from './preferences/preference-store';
import { Keys } from './service-keys';
import { sl, type ServiceLocator } from './service-locator';
import { analyticsClient, type AnalyticsClient } from '../platform/analytics/analytics-client';
import { uuidV4 } from '../platform/device/device';
import { localNotifications, type LocalNotifications } from '../platform/notifications/local-notifications';
import { loadPreferences, type Preferences } from '../platform/preferences/preferences';
import { remoteConfigClient, type RemoteConfigClient } from '../platform/remote-config/remote-config';

/** The process-wide platform instances the registry hands out; tests pass doubles. */
export interface PlatformServices {
  loadPreferences: () => Promise<Preferences>;
  analytics: AnalyticsClient;
  remoteConfig: RemoteConfigClient;
  localNotifications: LocalNotifications;
  makeUuid: () => string;
}

export function browserPlatformServices(): PlatformServices {
  return {
    loadPreferences,
    analytics: analyticsClient,
    remoteConfig: remoteConfigClient(),
    localNotifications,
    makeUuid: uuidV4,
  };
}

/**
 * The only place where the object graph is wired. Rows are registered in this fixed order; everything is a lazy
 * singleton except the summary controller, a factory. Nothing is awaited between rows except loading the
 * preferences and the analytics id, so the rows above the preferences are in place before either.
 *
 * Each commented slot below names the keys of its rows; a row is registered under a key with exactly that name
 * (`key<GetLanguageUseCase>('GetLanguageUseCase')`, or `Keys.X` where service-keys.ts has it), since the
 * registration order is checked by name.
 */
export async function registerServices(
  locator: ServiceLocator = sl,
  platform: PlatformServices = browserPlatformServices(),
): Promise<void> {
  // Use cases of the summary controller (language and settings, then the summary ones):
  // GetLanguageUseCase, SaveLanguageUseCase, SummarizeTextUseCase, SummarizeFileUseCase, SummarizeImagesUseCase,
  // GetCachedSummaryUseCase, GetSettingsUseCase, SaveSettingsUseCase, RebuildSummaryUseCase,
  // SetParaphraseUseCase, EditKeywordUseCase, GenerateParaphraseUseCase.

  // SummaryController (factory).

  // Repositories: SummaryRepositoryContract, LanguageRepositoryContract, SettingsRepositoryContract.

  // Data sources: LanguageLocalSource, WebPageSource, RemoteSource, ParaphraseSource, OfflineSummarizer,
  // ImageTextRecognizer, SummaryCacheSource, PdfTextReader, EpubTextReader, DocxTextReader, PptxTextReader,
  // OdtTextReader, TxtTextReader, SettingsLocalSource.

  // InputConverter.

  // NetworkInfo.

  const preferences = await platform.loadPreferences();
  locator.registerLazySingleton(Keys.Preferences, () => preferences);

  // HttpClient.

  const preferenceStore = new PreferenceStore(preferences);
  locator.registerLazySingleton(Keys.PreferenceStore, () => preferenceStore);

  // StatsCounterService (made now).

  // The analytics logger does not exist yet, so a failed id read is reported under the id it falls back to.
  const deviceIds = new DeviceIdService(preferenceStore, platform.makeUuid, new AnalyticsLogger(platform.analytics, EMPTY_ID));
  const analyticsId = await deviceIds.initAnalyticsId();
  const analyticsLogger = new AnalyticsLogger(platform.analytics, analyticsId);
  void platform.analytics.setCollectionEnabled(analyticsCollectionAtStart(preferences)).catch((e: unknown) => {
    console.debug('Analytics collection switch failed:', e);
  });
  locator.registerLazySingleton(Keys.AnalyticsLogger, () => analyticsLogger);

  const remoteConfig = platform.remoteConfig;
  locator.registerLazySingleton(Keys.RemoteConfig, () => remoteConfig);

  // WorkerPool (made now, not started).

  const notifications = platform.localNotifications;
  locator.registerLazySingleton(Keys.LocalNotifications, () => notifications);
}
