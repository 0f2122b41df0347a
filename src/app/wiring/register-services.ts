/*
 * Fills a service locator with the app's shared services, from stored preferences and analytics up
 * to the summary controller. The upper rows store closures that look up their dependencies only
 * when they run, so a row may name a key that is registered further down. Execution then pauses
 * twice, for the preferences and for the analytics id, and most objects that depend on those are
 * built at once, their rows merely returning them. A lookup that reaches a row not yet registered
 * throws, so the controller, whose sources need the preferences and the HTTP client, can be looked
 * up only after those rows exist.
 */
import { silentLogger, AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { analyticsCollectionAtStart } from '../../core/analytics/analytics-consent';
import { DeviceIdService, EMPTY_ID } from '../../core/preferences/device-id-service';
import { PreferenceStore } from '../../core/preferences/preference-store';
import { Keys } from './service-keys';
import { key, type ServiceLocator } from './service-locator';
import type { AnalyticsClient } from '../../platform/analytics/analytics-client';
import type { LocalNotifications } from '../../platform/notifications/local-notifications';
import type { Preferences } from '../../platform/preferences/preferences';
import type { RemoteConfigClient } from '../../platform/remote-config/remote-config';
import { reportError } from '../../core/analytics/error-guard';
import type { KvBox } from '../../platform/kv-box/kv-box';
import type { FileStore } from '../../platform/files/file-store';
import type { TextRecognizerFactory } from '../../platform/ocr/text-recognizer';
import type { CloudUser } from '../../platform/auth/cloud-auth';
import { StatsCounterService } from '../../features/engagement/stats/stats-counter-service';
import { StreakCups } from '../../features/engagement/stats/streak-cups';
import type { Clock } from '../../platform/clock/clock';
import { InputConverter } from '../../features/summarizer/domain/input-converter';
import type {
  LanguageRepositoryContract,
  SettingsRepositoryContract,
  SummaryRepositoryContract,
} from '../../features/summarizer/domain/repository-contracts';
import {
  GetLanguageUseCase,
  GetSettingsUseCase,
  SaveLanguageUseCase,
  SaveSettingsUseCase,
} from '../../features/summarizer/domain/use-cases/settings-use-cases';
import {
  EditKeywordUseCase,
  GenerateParaphraseUseCase,
  GetCachedSummaryUseCase,
  RebuildSummaryUseCase,
  SetParaphraseUseCase,
} from '../../features/summarizer/domain/use-cases/summary-edit-use-cases';
import {
  SummarizeFileUseCase,
  SummarizeImagesUseCase,
  SummarizeTextUseCase,
} from '../../features/summarizer/domain/use-cases/summarize-use-cases';
import { OfflineSummarizerImpl } from '../../features/summarizer/data/offline-summarizer';
import {
  LanguageLocalSource,
  LanguageRepository,
  SettingsLocalSource,
  SettingsRepository,
} from '../../features/summarizer/data/settings/settings-stores';
import type {
  DocxTextReader,
  EpubTextReader,
  ImageTextRecognizer,
  OdtTextReader,
  OfflineSummarizer,
  ParaphraseSource,
  PdfTextReader,
  PptxTextReader,
  RemoteSource,
  SummaryCacheSource,
  TxtTextReader,
  WebPageSource,
} from '../../features/summarizer/data/source-contracts';
import { SummaryCacheSourceImpl } from '../../features/summarizer/data/summary-cache-source';
import { SummaryRepositoryImpl } from '../../features/summarizer/data/summary-repository';
import { ParaphraseSourceImpl } from '../../features/summarizer/data/paraphrase/paraphrase-source';
import { translateOnDevice } from '../../features/summarizer/data/translation/on-device-translation';
import { SummaryController } from '../../features/summarizer/presentation/controller/summary-controller';
import { httpRelayPath } from '../../platform/build-settings/build-settings';
import { browserHttpClient } from '../../platform/http/http-client';
import { WorkerPool } from '../../platform/workers/worker-pool';
import { EpubFileReader } from '../../features/summarizer/data/import/epub-reader';
import { ImageFileRecognizer } from '../../features/summarizer/data/import/image-text-recognizer';
import { ImportPlatform } from './import-platform';
import { RemoteSourceImpl } from '../../features/summarizer/data/import/remote-source';
import { DocxFileReader, OdtFileReader, PptxFileReader } from '../../features/summarizer/data/import/office-readers';
import { PdfFileReader } from '../../features/summarizer/data/import/pdf/pdf-reader';
import { TxtFileReader } from '../../features/summarizer/data/import/txt-reader';
import { makeNetworkInfo } from '../../core/network/app-network-info';
import { HttpWebPageSource } from '../../features/summarizer/data/import/web-page-source';
import { defaultImportWorkerFactory } from '../../features/summarizer/data/import/workers/create-import-worker';

/** Keys of the summarizer's use cases, repositories and data sources, which only the wiring looks up. */
export const SummarizerKeys = {
  GetLanguageUseCase: key<GetLanguageUseCase>('GetLanguageUseCase'),
  SaveLanguageUseCase: key<SaveLanguageUseCase>('SaveLanguageUseCase'),
  SummarizeTextUseCase: key<SummarizeTextUseCase>('SummarizeTextUseCase'),
  SummarizeFileUseCase: key<SummarizeFileUseCase>('SummarizeFileUseCase'),
  SummarizeImagesUseCase: key<SummarizeImagesUseCase>('SummarizeImagesUseCase'),
  GetCachedSummaryUseCase: key<GetCachedSummaryUseCase>('GetCachedSummaryUseCase'),
  GetSettingsUseCase: key<GetSettingsUseCase>('GetSettingsUseCase'),
  SaveSettingsUseCase: key<SaveSettingsUseCase>('SaveSettingsUseCase'),
  RebuildSummaryUseCase: key<RebuildSummaryUseCase>('RebuildSummaryUseCase'),
  SetParaphraseUseCase: key<SetParaphraseUseCase>('SetParaphraseUseCase'),
  EditKeywordUseCase: key<EditKeywordUseCase>('EditKeywordUseCase'),
  GenerateParaphraseUseCase: key<GenerateParaphraseUseCase>('GenerateParaphraseUseCase'),
  SummaryRepositoryContract: key<SummaryRepositoryContract>('SummaryRepositoryContract'),
  LanguageRepositoryContract: key<LanguageRepositoryContract>('LanguageRepositoryContract'),
  SettingsRepositoryContract: key<SettingsRepositoryContract>('SettingsRepositoryContract'),
  LanguageLocalSource: key<LanguageLocalSource>('LanguageLocalSource'),
  WebPageSource: key<WebPageSource>('WebPageSource'),
  RemoteSource: key<RemoteSource>('RemoteSource'),
  ParaphraseSource: key<ParaphraseSource>('ParaphraseSource'),
  OfflineSummarizer: key<OfflineSummarizer>('OfflineSummarizer'),
  ImageTextRecognizer: key<ImageTextRecognizer>('ImageTextRecognizer'),
  SummaryCacheSource: key<SummaryCacheSource>('SummaryCacheSource'),
  PdfTextReader: key<PdfTextReader>('PdfTextReader'),
  EpubTextReader: key<EpubTextReader>('EpubTextReader'),
  DocxTextReader: key<DocxTextReader>('DocxTextReader'),
  PptxTextReader: key<PptxTextReader>('PptxTextReader'),
  OdtTextReader: key<OdtTextReader>('OdtTextReader'),
  TxtTextReader: key<TxtTextReader>('TxtTextReader'),
  SettingsLocalSource: key<SettingsLocalSource>('SettingsLocalSource'),
  InputConverter: key<InputConverter>('InputConverter'),
} as const;

/** The platform instances the registry is filled from (browser-platform.ts makes them); tests pass doubles. */
export interface PlatformServices {
  /**
   * A function rather than a finished store, because registerServices calls it partway, after the
   * rows that can be registered without it.
   */
  readonly loadPreferences: () => Promise<Preferences>;
  /**
   * Two loggers are built on this one client: a temporary one with the empty id while the
   * analytics id is read, then the registered one with the real id.
   */
  readonly analytics: AnalyticsClient;
  readonly remoteConfig: RemoteConfigClient;
  readonly localNotifications: LocalNotifications;
  /**
   * Handed on as a bare function to the device id services, so an implementation must not rely on
   * `this`.
   */
  readonly makeUuid: () => string;
  /** The summary cache's and the paraphrase cache's box. */
  readonly kvBox: KvBox;
  /** The file store the readers and recognisers read picked files from. */
  readonly files: FileStore;
  /** The statistics counters' clock. */
  readonly clock: Clock;
  /** The page's on-device text recognition. */
  readonly recognizers: TextRecognizerFactory;
  /** Whom the cloud functions call as. */
  readonly cloudAuth: CloudUser;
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
  locator: ServiceLocator,
  platform: PlatformServices,
  translate: (key: string) => string,
): Promise<void> {
  const K = SummarizerKeys;
  // Pages and sources may run before the logger row exists; they then report without an event.
  const loggerOf = () => (locator.isRegistered(Keys.AnalyticsLogger) ? locator.get(Keys.AnalyticsLogger) : silentLogger);
  // What the readers and recognisers are made of (file store, workers, image operations, PDF, recogniser), built on first use.
  const importPlatform = new ImportPlatform(
    platform,
    () => locator.get(Keys.HttpClient),
    () => (locator.isRegistered(Keys.WorkerPool) ? locator.get(Keys.WorkerPool) : null),
  );

  // Use cases of the summary controller (language and settings, then the summary ones).
  locator.registerLazySingleton(K.GetLanguageUseCase, () => new GetLanguageUseCase(locator.get(K.LanguageRepositoryContract)));
  // Both language use cases get the same repository, since its row is a lazy singleton: whichever
  // use case is looked up first builds it, and the other receives that instance.
  locator.registerLazySingleton(K.SaveLanguageUseCase, () => new SaveLanguageUseCase(locator.get(K.LanguageRepositoryContract)));
  // The first summary use case to be built also builds the summary repository and, through it, its
  // twelve sources. The later ones reuse that repository, so changes made through one use case go
  // through the same object that the others read from.
  locator.registerLazySingleton(K.SummarizeTextUseCase, () => new SummarizeTextUseCase(locator.get(K.SummaryRepositoryContract)));
  locator.registerLazySingleton(K.SummarizeFileUseCase, () => new SummarizeFileUseCase(locator.get(K.SummaryRepositoryContract)));
  locator.registerLazySingleton(
    K.SummarizeImagesUseCase,
    () => new SummarizeImagesUseCase(locator.get(K.SummaryRepositoryContract)),
  );
  locator.registerLazySingleton(
    K.GetCachedSummaryUseCase,
    () =>
      new GetCachedSummaryUseCase(locator.get(K.SummaryRepositoryContract), (event, reason, error) => {
        // The logger is resolved when a failure is reported, not when the use case is built, so a
        // use case built early still reports to the real logger once its row exists.
        reportError(loggerOf(), event, reason, error);
      }),
  );
  // The settings use cases depend on their own repository, so looking them up does not build the
  // summary repository or its readers.
  locator.registerLazySingleton(K.GetSettingsUseCase, () => new GetSettingsUseCase(locator.get(K.SettingsRepositoryContract)));
  locator.registerLazySingleton(K.SaveSettingsUseCase, () => new SaveSettingsUseCase(locator.get(K.SettingsRepositoryContract)));
  locator.registerLazySingleton(K.RebuildSummaryUseCase, () => new RebuildSummaryUseCase(locator.get(K.SummaryRepositoryContract)));
  locator.registerLazySingleton(K.SetParaphraseUseCase, () => new SetParaphraseUseCase(locator.get(K.SummaryRepositoryContract)));
  locator.registerLazySingleton(K.EditKeywordUseCase, () => new EditKeywordUseCase(locator.get(K.SummaryRepositoryContract)));
  locator.registerLazySingleton(
    K.GenerateParaphraseUseCase,
    () => new GenerateParaphraseUseCase(locator.get(K.SummaryRepositoryContract)),
  );

  // SummaryController (factory): a new controller per lookup.
  locator.registerFactory(
    Keys.SummaryController,
    () =>
      new SummaryController(
        {
          getLanguage: locator.get(K.GetLanguageUseCase),
          saveLanguage: locator.get(K.SaveLanguageUseCase),
          summarizeText: locator.get(K.SummarizeTextUseCase),
          summarizeFile: locator.get(K.SummarizeFileUseCase),
          summarizeImages: locator.get(K.SummarizeImagesUseCase),
          getCachedSummary: locator.get(K.GetCachedSummaryUseCase),
          getSettings: locator.get(K.GetSettingsUseCase),
          saveSettings: locator.get(K.SaveSettingsUseCase),
          rebuildSummary: locator.get(K.RebuildSummaryUseCase),
          setParaphrase: locator.get(K.SetParaphraseUseCase),
          editKeyword: locator.get(K.EditKeywordUseCase),
          generateParaphrase: locator.get(K.GenerateParaphraseUseCase),
        },
        locator.get(K.InputConverter),
        (textKey) => translate(textKey),
      ),
  );

  // Repositories. The summary repository looks its twelve sources up in this order.
  locator.registerLazySingleton(K.SummaryRepositoryContract, () => {
    // Each lookup builds its source if nothing has asked for it before, so all the file readers
    // are made here even if no file is ever picked. If one producer throws, the repository is not
    // remembered but the sources already built are, and the next lookup of the repository goes
    // through the list again, reusing those.
    const cache = locator.get(K.SummaryCacheSource);
    const remote = locator.get(K.RemoteSource);
    const offline = locator.get(K.OfflineSummarizer);
    const paraphrase = locator.get(K.ParaphraseSource);
    const images = locator.get(K.ImageTextRecognizer);
    const pdf = locator.get(K.PdfTextReader);
    const epub = locator.get(K.EpubTextReader);
    const txt = locator.get(K.TxtTextReader);
    const webPage = locator.get(K.WebPageSource);
    const docx = locator.get(K.DocxTextReader);
    const odt = locator.get(K.OdtTextReader);
    const pptx = locator.get(K.PptxTextReader);
    // The preferences and the counters are looked up here as finished objects, so their rows must
    // exist by now. The logger is passed as the function itself, which lets the repository find
    // the real logger even if it was built while the analytics id was still being read.
    return new SummaryRepositoryImpl(
      { cache, remote, offline, paraphrase, images, pdf, epub, txt, webPage, docx, odt, pptx },
      {
        preferences: locator.get(Keys.Preferences),
        counters: locator.get(Keys.StatsCounterService),
        logger: loggerOf,
      },
    );
  });
  // Passes loggerOf uncalled, so the choice between the silent and the real logger is made at each
  // use. Writing loggerOf() here would fix that choice at the moment the repository is built.
  locator.registerLazySingleton(
    K.LanguageRepositoryContract,
    () => new LanguageRepository(locator.get(K.LanguageLocalSource), loggerOf),
  );
  locator.registerLazySingleton(
    K.SettingsRepositoryContract,
    () => new SettingsRepository(locator.get(K.SettingsLocalSource), loggerOf),
  );

  // Data sources.
  locator.registerLazySingleton(K.LanguageLocalSource, () => new LanguageLocalSource(locator.get(Keys.Preferences), loggerOf));
  // Unlike the repositories, this source is given the logger's value. A lookup before the
  // AnalyticsLogger row would hand it the silent logger, and the singleton would then be kept with
  // it.
  locator.registerLazySingleton(
    K.WebPageSource,
    () => new HttpWebPageSource(locator.get(Keys.HttpClient), importPlatform.workers(), loggerOf()),
  );
  locator.registerLazySingleton(K.RemoteSource, () => {
    // Looked up once so that the client exists; the source keeps nothing.
    locator.get(Keys.HttpClient);
    return new RemoteSourceImpl();
  });
  // The cloud functions object is fetched once, when the source is built, and the callback below
  // closes over it. The id, the preference store and the logger are left to the callbacks, so
  // building the source needs none of them.
  locator.registerLazySingleton(K.ParaphraseSource, () => {
    const cloud = importPlatform.cloudFunctions();
    return new ParaphraseSourceImpl({
      // Wrapped in an arrow so that call runs as a method of cloud and keeps its `this`.
      callFunction: (name, data) => cloud.call(name, data),
      translate: (source, target, text) => translateOnDevice(source, target, text),
      // Makes a device id service for each read, so the preference store is looked up only when an
      // id is needed. The image recogniser below does it the other way and makes one service up
      // front.
      readDeviceId: () => new DeviceIdService(locator.get(Keys.PreferenceStore), platform.makeUuid, loggerOf()).readDeviceId(),
      box: platform.kvBox,
      // Failures go through the same reportError path as those of the cached summary use case,
      // with the logger resolved at the time of the report.
      report: (event, reason, error) => {
        reportError(loggerOf(), event, reason, error);
      },
    });
  });
  locator.registerLazySingleton(K.OfflineSummarizer, () => new OfflineSummarizerImpl(loggerOf));
  // Building this source looks up the preference store, so it fails until that row exists, which
  // is after the preferences have loaded.
  locator.registerLazySingleton(K.ImageTextRecognizer, () => {
    // Resolved once and shared by the device id service, the OCR part and the recogniser, so that
    // all three report to the same logger.
    const logger = loggerOf();
    const deviceIds = new DeviceIdService(locator.get(Keys.PreferenceStore), platform.makeUuid, logger);
    return new ImageFileRecognizer({
      files: importPlatform.files(),
      images: importPlatform.images(),
      recognizers: importPlatform.recognizers(),
      cloud: importPlatform.cloudFunctions(),
      ocr: importPlatform.ocr(logger),
      // The id is read when the recogniser asks for it, not while it is being built. Building
      // therefore stays synchronous, which the locator's get requires.
      deviceId: () => deviceIds.readDeviceId(),
      logger,
    });
  });
  // The box is the same object that the paraphrase source receives, so a change to how either
  // cache stores its entries has to keep them apart from the other's.
  locator.registerLazySingleton(
    K.SummaryCacheSource,
    () => new SummaryCacheSourceImpl(locator.get(Keys.Preferences), platform.kvBox, loggerOf),
  );
  // Takes the HTTP client besides the file store, so it can be built only after the HttpClient
  // row, and the recognisers and OCR part that the image source also asks importPlatform for.
  locator.registerLazySingleton(K.PdfTextReader, () => {
    const logger = loggerOf();
    return new PdfFileReader({
      files: importPlatform.files(),
      http: locator.get(Keys.HttpClient),
      engine: importPlatform.pdf(),
      recognizers: importPlatform.recognizers(),
      ocr: importPlatform.ocr(logger),
      logger,
    });
  });
  // Gets the workers as well as the files, which the four readers below do without. They are asked
  // for when the reader is built; before the WorkerPool row exists, the callback given to
  // ImportPlatform answers null instead of throwing.
  locator.registerLazySingleton(K.EpubTextReader, () => new EpubFileReader(importPlatform.files(), importPlatform.workers(), loggerOf()));
  // This reader and the three after it need only files and a logger, so their rows look up no
  // service that must already be registered: loggerOf falls back to the silent logger by itself.
  locator.registerLazySingleton(K.DocxTextReader, () => new DocxFileReader(importPlatform.files(), loggerOf()));
  locator.registerLazySingleton(K.PptxTextReader, () => new PptxFileReader(importPlatform.files(), loggerOf()));
  locator.registerLazySingleton(K.OdtTextReader, () => new OdtFileReader(importPlatform.files(), loggerOf()));
  locator.registerLazySingleton(K.TxtTextReader, () => new TxtFileReader(importPlatform.files(), loggerOf()));
  // The stored settings are reached through the same Preferences object as the language, but by a
  // separate source, so each repository can be built without the other.
  locator.registerLazySingleton(K.SettingsLocalSource, () => new SettingsLocalSource(locator.get(Keys.Preferences), loggerOf));

  // Has no dependencies. The controller factory looks it up each time, so all the controllers it
  // makes share this one converter.
  locator.registerLazySingleton(K.InputConverter, () => new InputConverter());

  // An async function runs synchronously up to its first await, so the rows down to this one exist
  // as soon as registerServices has been called, even before its promise is awaited.
  locator.registerLazySingleton(Keys.NetworkInfo, () => makeNetworkInfo(loggerOf));

  // If loading fails, the returned promise rejects and the rows above stay registered. Running
  // registerServices again on the same locator would then be refused at the first row as a
  // duplicate, so another attempt needs a new locator.
  const preferences = await platform.loadPreferences();
  // The locator's get is synchronous and cannot wait for a load, which is why the store is awaited
  // first and the producer only returns it.
  locator.registerLazySingleton(Keys.Preferences, () => preferences);

  // The client is made at its first lookup and then shared by the web page source, the PDF reader
  // and ImportPlatform, all of which go through the same relay path.
  locator.registerLazySingleton(Keys.HttpClient, () => browserHttpClient(httpRelayPath));

  // Built at once because the counters and the device id service below take it directly. The
  // registered row hands out this same object, so later readers work on the same store.
  const preferenceStore = new PreferenceStore(preferences);
  locator.registerLazySingleton(Keys.PreferenceStore, () => preferenceStore);

  // Receives loggerOf as a function because the analytics logger is made only further down. The
  // date callback asks the platform clock at each call, so a test can move the time after the
  // service is built. The undefined holds the fourth position so that StreakCups can be passed as
  // the fifth; a parameter that has a default takes it when given undefined.
  const statsCounters = new StatsCounterService(
    preferenceStore,
    loggerOf,
    () => new Date(platform.clock.now()),
    undefined,
    new StreakCups(preferences),
  );
  locator.registerLazySingleton(Keys.StatsCounterService, () => statsCounters);

  // The analytics logger does not exist yet, so a failed id read is reported under the id it falls back to.
  const deviceIds = new DeviceIdService(preferenceStore, platform.makeUuid, new AnalyticsLogger(platform.analytics, EMPTY_ID));
  // Needs the preference store, so it cannot move above the loading of the preferences. If it
  // rejects, registerServices rejects as well, the rows below are never added, and loggerOf keeps
  // answering with the silent logger.
  const analyticsId = await deviceIds.initAnalyticsId();
  // A second logger on the same client, since the first one was constructed with the empty id and
  // served only the id read.
  const analyticsLogger = new AnalyticsLogger(platform.analytics, analyticsId);
  // Reads the stored choice, so it has to follow the loading of the preferences. It is not
  // awaited, so a slow client does not hold up the start, and the catch keeps a failed switch from
  // becoming an unhandled rejection.
  void platform.analytics.setCollectionEnabled(analyticsCollectionAtStart(preferences)).catch((e: unknown) => {
    console.debug('Analytics collection switch failed:', e);
  });
  // From this row on loggerOf returns the real logger. Services that hold the function pick it up
  // at their next call, while those given loggerOf() before this point keep what they received.
  locator.registerLazySingleton(Keys.AnalyticsLogger, () => analyticsLogger);

  // Registering the client loads no values; fetching them is a separate step that runs later.
  const remoteConfig = platform.remoteConfig;
  locator.registerLazySingleton(Keys.RemoteConfig, () => remoteConfig);

  // The pool object is made here rather than at its first lookup. Since ImportPlatform checks
  // isRegistered before asking for it, this row may come late without making earlier import work
  // throw.
  const workerPool = new WorkerPool(defaultImportWorkerFactory());
  locator.registerLazySingleton(Keys.WorkerPool, () => workerPool);

  const notifications = platform.localNotifications;
  // With this last row each key of Keys and SummarizerKeys has a producer. A key added to either
  // object needs a row in this function too, or its lookup throws.
  locator.registerLazySingleton(Keys.LocalNotifications, () => notifications);
}
