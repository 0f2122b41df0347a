import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { currentStack, filterStackTrace, recordCrash, setCrashKey } from '../../../core/analytics/crash';
import { reportError } from '../../../core/analytics/error-guard';
import { normalizeNewlinesAndCut, splitSentences, TextUtils } from '../../../engine';
import { CloudFunctionError } from '../../../platform/cloud-functions/cloud-functions';
import type { Preferences } from '../../../platform/preferences/preferences';
import { left, right, type Either } from '../domain/either';
import {
  FileLoadingFailure,
  ImageLoadingFailure,
  JsonFailure,
  ParaphraseFailure,
  PdfPasswordFailure,
  TimeoutFailure,
  UnexpectedFailure,
  WebPageReadFailure,
  type Failure,
} from '../domain/failures';
import type { RebuildSummaryParams, SummaryRepositoryContract } from '../domain/repository-contracts';
import { summaryFields, type Summary, type SummaryFields } from '../domain/summary';
import { MAX_TEXT_LENGTH } from '../domain/text-limits';
import {
  FileReadFailure,
  OcrTimeoutFailure,
  TextRecognitionFailure,
  WebPageFailure,
  WrongPdfPasswordFailure,
} from './import/exceptions';
import { dispatchFileByExtension, summarizeExtractedText } from './import/dispatch';
import { fileExtensionOf } from './import/file-extension';
import { isWebAddress } from '../../../core/util/web-address';
import type {
  DocumentReaders,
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
  SummaryWorkerInput,
  SummaryWorkerOutput,
  TxtTextReader,
  WebPageSource,
} from './source-contracts';
import { InvalidSummaryException, isValidSummaryMap, summaryFromMap, SummaryModel } from './summary-model';


/** The data sources, in the order the registry looks them up. */
export interface SummaryRepositorySources extends DocumentReaders {
  readonly cache: SummaryCacheSource;
  readonly remote: RemoteSource;
  readonly offline: OfflineSummarizer;
  readonly paraphrase: ParaphraseSource;
  readonly images: ImageTextRecognizer;
  readonly pdf: PdfTextReader;
  readonly epub: EpubTextReader;
  readonly txt: TxtTextReader;
  readonly webPage: WebPageSource;
  readonly docx: DocxTextReader;
  readonly odt: OdtTextReader;
  readonly pptx: PptxTextReader;
}

/** The counters a summary feeds, in the order they are called. */
export interface SummaryCounters {
  addTotalMinutes(minutes: number): Promise<number>;
  addTodayMinutes(minutes: number): Promise<void>;
  incrementTotalSummaries(): Promise<number>;
}

export interface SummaryRepositoryServices {
  readonly preferences: Preferences;
  readonly counters: SummaryCounters;
  readonly logger: () => AnalyticsLogger | null;
  readonly now?: () => number;
}

const OFFLINE_MODE = 'offline';

function paraphraseModeOf(usePro: boolean, useTranslate: boolean): string {
  if (usePro) return 'useParaphrasePro';
  if (useTranslate) return 'useTranslateAPI';
  return OFFLINE_MODE;
}

/** Exact kind, also after the name survived where the class identity did not. */
function isKind(error: unknown, kind: abstract new (...args: never[]) => Error): boolean {
  return error instanceof kind || (error instanceof Error && error.name === kind.name);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function withFields(summary: Summary, changes: Partial<SummaryFields>): SummaryModel {
  return new SummaryModel(summaryFields(summary, changes));
}

/**
 * The work behind the summary use cases: every kind of input brought to plain text, summarized on
 * the device, checked, counted and cached. Exceptions of the sources become failures here and only
 * here, in the two guards.
 */
export class SummaryRepositoryImpl implements SummaryRepositoryContract {
  private readonly now: () => number;

  constructor(
    private readonly sources: SummaryRepositorySources,
    private readonly services: SummaryRepositoryServices,
  ) {
    this.now = services.now ?? Date.now;
  }

  async guardSummaryCall(body: () => Promise<Summary>): Promise<Either<Failure, Summary>> {
    let summary: Summary;
    try {
      summary = await body();
    } catch (error) {
      return left(this.summaryFailure(error));
    }
    await this.cache(summary);
    return right(summary);
  }

  async guardParaphraseCall(body: () => Promise<Summary>): Promise<Either<Failure, Summary>> {
    let summary: Summary;
    try {
      summary = await body();
    } catch (error) {
      return left(this.paraphraseFailure(error));
    }
    await this.cache(summary);
    return right(summary);
  }

  async summarizeTextOrUrl(text: string, size: number, maximumLength: number): Promise<Summary> {
    if (!isWebAddress(text)) return this.summarizeOffline(text, size, maximumLength);
    const lastPiece = text.split('.').at(-1) ?? '';
    if (lastPiece.toLowerCase() === 'pdf') {
      const pdf = await this.sources.pdf.textOfPdfUrl(text);
      return this.summarizeOffline(pdf.text, size, maximumLength);
    }
    const page = await this.sources.webPage.pageText(text);
    return this.summarizeOffline(page.text, size, maximumLength);
  }

  async summarizeDocument(
    filePath: string,
    pdfPassword: string,
    extension: string,
    size: number,
    maximumLength: number,
  ): Promise<Summary> {
    const document = await dispatchFileByExtension(this.sources, this.services.logger(), extension, filePath, pdfPassword);
    return summarizeExtractedText(document, this.sources.webPage, (text) => this.summarizeOffline(text, size, maximumLength));
  }

  async summarizeImageFiles(
    imagePaths: string[],
    size: number,
    maximumLength: number,
    advanced: boolean,
  ): Promise<Summary> {
    const recognized = await this.sources.images.recognizeImages(imagePaths, advanced);
    return this.summarizeOffline(recognized.text, size, maximumLength);
  }

  /** Detects the language, runs the worker, validates, counts, logs and gives the summary. */
  async summarizeOffline(text: string, size: number, maximumLength: number): Promise<SummaryModel> {
    let language: string;
    try {
      language = await this.sources.offline.detectLanguage(text);
    } catch {
      language = 'und';
    }
    if (language === 'und') language = 'en';

    const input: SummaryWorkerInput = [text, maximumLength, language, size];
    const [map, minutes]: SummaryWorkerOutput =
      maximumLength === MAX_TEXT_LENGTH
        ? await this.sources.offline.summarizeHere(input)
        : await this.sources.offline.summarizeInWorker(input);
    if (!isValidSummaryMap(map)) throw new InvalidSummaryException();

    const counted = minutes + 1;
    const { counters } = this.services;
    const totalMinutes = await counters.addTotalMinutes(counted);
    await counters.addTodayMinutes(counted);
    const totalSummaries = await counters.incrementTotalSummaries();

    const withMinutes = { ...map, timeSaved: minutes };
    const logger = this.services.logger();
    if (logger) {
      try {
        await logger.logOfflineSummary(text.length, size, language, totalMinutes, totalSummaries);
      } catch (error) {
        // The summary is made and counted; a refused analytics event must not take it away.
        console.debug('offline_summary_event was not accepted:', error);
      }
    }
    void setCrashKey('offline_summary_language', language);
    void setCrashKey('total_saved_minutes', totalMinutes);
    void setCrashKey('total_number_summaries', totalSummaries);
    return summaryFromMap(withMinutes);
  }

  rebuildSummary(params: RebuildSummaryParams): Promise<Summary> {
    const prepared = normalizeNewlinesAndCut(params.fullText.trim(), params.maximumLength);
    const map = {
      full: params.fullText,
      original: params.original,
      short: splitSentences(params.shortText),
      paraphrased: params.paraphrased,
      language: params.language,
      size: params.size,
      timestamp: this.now(),
      limit: params.limit,
      timeSaved: TextUtils.minutesSaved(prepared, params.shortText),
      order: params.order,
      keyWords: params.keyWords,
    };
    if (!isValidSummaryMap(map)) throw new InvalidSummaryException();
    return Promise.resolve(summaryFromMap(map));
  }

  editKeyword(summary: Summary, oldKeyword: string, newKeyword: string): Promise<Summary> {
    // The summary's own list changes: screens holding it see the edit without a new state.
    const keyWords = summary.keyWords;
    const i = keyWords.indexOf(oldKeyword);
    if (i < 0) keyWords.unshift(newKeyword);
    else if (newKeyword !== '') keyWords[i] = newKeyword;
    else keyWords.splice(i, 1);
    return Promise.resolve(withFields(summary, { keyWords }));
  }

  setParaphrase(summary: Summary, text: string): Promise<Summary> {
    return Promise.resolve(withFields(summary, { paraphrased: splitSentences(text) }));
  }

  async paraphraseSummary(
    summary: Summary,
    sentenceIndex: number,
    usePro: boolean,
    useTranslate: boolean,
  ): Promise<Summary> {
    const mode = paraphraseModeOf(usePro, useTranslate);
    let sentences: string[];
    if (mode === OFFLINE_MODE) {
      const sentence = summary.short[sentenceIndex];
      if (sentence === undefined || !Number.isInteger(sentenceIndex)) {
        throw new RangeError(`No sentence ${sentenceIndex} among ${summary.short.length}.`);
      }
      sentences = [sentence];
    } else {
      sentences = summary.short;
    }
    const cached = await this.sources.paraphrase.readCachedParaphrase(sentences, mode);
    let result: string[];
    if (summary.original.length === 0) result = [];
    else if (cached.length > 0) result = cached;
    else result = await this.sources.paraphrase.paraphrase(sentences, summary.language, usePro, useTranslate);

    let paraphrased: string[];
    if (result.length === 0) paraphrased = [];
    else if (mode === OFFLINE_MODE) paraphrased = [...summary.paraphrased, result[0]!];
    else paraphrased = result;
    return withFields(summary, { paraphrased });
  }

  readCachedSummary(): Promise<Summary> {
    return this.sources.cache.readCachedSummary();
  }

  readFlag(key: string): boolean {
    try {
      return this.services.preferences.getBool(key) ?? false;
    } catch {
      // A value stored under another type is no switch that is on.
      return false;
    }
  }

  fileExtensionOf(path: string): string {
    return fileExtensionOf(path);
  }

  reportInvalidExtension(extension: string): void {
    const logger = this.services.logger();
    if (logger) {
      void logger.logError('invalid_extension_error', extension).catch((e: unknown) => {
        console.debug('Analytics event failed:', e);
      });
    }
  }

  /** The cache reports its own failures; a summary that was made is given even when it was not stored. */
  private async cache(summary: Summary): Promise<void> {
    try {
      await this.sources.cache.cacheSummary(summary);
    } catch (error) {
      console.debug('The summary was not cached:', error);
    }
  }

  private summaryFailure(error: unknown): Failure {
    if (isKind(error, FileReadFailure)) return new FileLoadingFailure();
    if (isKind(error, WrongPdfPasswordFailure)) return new PdfPasswordFailure();
    if (isKind(error, WebPageFailure)) return new WebPageReadFailure();
    if (isKind(error, TextRecognitionFailure)) return new ImageLoadingFailure();
    if (isKind(error, OcrTimeoutFailure)) return new TimeoutFailure();
    if (isKind(error, InvalidSummaryException)) return new JsonFailure();
    reportError(this.services.logger(), 'summary_unexpected_error', 'unexpectedSummary', error);
    return new UnexpectedFailure();
  }

  private paraphraseFailure(error: unknown): Failure {
    if (isKind(error, InvalidSummaryException)) return new JsonFailure();
    if (isKind(error, OcrTimeoutFailure)) return new TimeoutFailure();
    if (isKind(error, CloudFunctionError)) {
      const logger = this.services.logger();
      if (logger) {
        void logger.logError('cloud_function_error', errorMessage(error)).catch((e: unknown) => {
          console.debug('Analytics event failed:', e);
        });
      }
      void recordCrash(error, filterStackTrace(currentStack()), 'functionFirebase');
      return new ParaphraseFailure();
    }
    reportError(this.services.logger(), 'get_paraphrase_error', 'paraphraseGet', error);
    return new UnexpectedFailure();
  }
}
