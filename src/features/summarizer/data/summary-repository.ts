/*
 * Brings text, web addresses, documents and images to one summarizing path and answers with either
 * a Failure or a Summary. Those inputs meet in summarizeOffline, which settles the language,
 * chooses where the summarizer runs and feeds the counters, while rebuilds, keyword edits and
 * paraphrases work on data the caller passes in. All of these run inside guardSummary or
 * guardParaphrase, which turn a throw into a Failure and try to cache a finished Summary before
 * handing it over. The repository holds no current summary itself, so an edit needs the caller to
 * supply the one to change.
 */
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
import { Summary } from '../domain/summary';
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
  TxtTextReader,
  WebPageSource,
} from './source-contracts';
import { InvalidSummaryException, isValidSummaryMap } from './summary-model';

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
  /**
   * A function rather than an instance, so the logger is looked up anew at each use.
   */
  readonly logger: () => AnalyticsLogger;
  /**
   * Optional clock in milliseconds; Date.now stands in when it is left out.
   */
  readonly now?: () => number;
}

const OFFLINE_MODE = 'offline';

/**
 * Pro wins when both flags are set. The returned text also goes to the paraphrase cache lookup
 * beside the sentences, so changing one of these strings changes what is looked up.
 */
function paraphraseModeOf(usePro: boolean, useTranslate: boolean): string {
  if (usePro) return 'useParaphrasePro';
  if (useTranslate) return 'useTranslateAPI';
  return OFFLINE_MODE;
}

/** Exact kind, also after the name survived where the class identity did not. */
function isKind(error: unknown, kind: abstract new (...args: never[]) => Error): boolean {
  return error instanceof kind || (error instanceof Error && error.name === kind.name);
}

/**
 * Accepts whatever was thrown: an Error gives its message, and a thrown string such as 'x' comes
 * back as 'x'.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The work behind the summary use cases: every kind of input brought to plain text, summarized on
 * the device, checked, counted and cached. Each operation gives a failure or its summary: exceptions of
 * the sources become failures here and only here, in the two guards that every operation runs in.
 */
export class SummaryRepositoryImpl implements SummaryRepositoryContract {
  private readonly now: () => number;

  constructor(
    private readonly sources: SummaryRepositorySources,
    private readonly services: SummaryRepositoryServices,
  ) {
    this.now = services.now ?? Date.now;
  }

  summarizeTextOrUrl(text: string, size: number, maximumLength: number): Promise<Either<Failure, Summary>> {
    return this.guardSummary(() => this.textOrUrlSummary(text, size, maximumLength));
  }

  summarizeDocument(
    filePath: string,
    pdfPassword: string,
    extension: string,
    size: number,
    maximumLength: number,
  ): Promise<Either<Failure, Summary>> {
    return this.guardSummary(async () => {
      // The sources object itself is passed on, because it extends DocumentReaders and so carries
      // the readers the dispatch needs.
      const document = await dispatchFileByExtension(this.sources, this.services.logger(), extension, filePath, pdfPassword);
      // The callback closes over size and maximumLength, so the dispatch code only has to supply
      // text and the document path ends in the same summarizeOffline as the others.
      return summarizeExtractedText(document, this.sources.webPage, (text) => this.summarizeOffline(text, size, maximumLength));
    });
  }

  summarizeImageFiles(
    imagePaths: string[],
    size: number,
    maximumLength: number,
    advanced: boolean,
  ): Promise<Either<Failure, Summary>> {
    return this.guardSummary(async () => {
      const recognized = await this.sources.images.recognizeImages(imagePaths, advanced);
      return this.summarizeOffline(recognized.text, size, maximumLength);
    });
  }

  rebuildSummary(params: RebuildSummaryParams): Promise<Either<Failure, Summary>> {
    return this.guardSummary(() => {
      // The trimmed and cut text serves only the time calculation below; it does not replace
      // params.fullText in what is passed to Summary.
      const prepared = normalizeNewlinesAndCut(params.fullText.trim(), params.maximumLength);
      return Promise.resolve(
        new Summary({
          ...params,
          short: splitSentences(params.shortText),
          timestamp: this.now(),
          timeSaved: Math.trunc(TextUtils.minutesSaved(prepared, params.shortText)),
        }),
      );
    });
  }

  /**
   * Replaces, removes or adds one keyword. With ['a', 'b'], old 'b' and new 'c' give ['a', 'c'];
   * old 'b' and new '' give ['a']; an unknown old 'x' and new 'c' give ['c', 'a', 'b']. If the old
   * keyword occurs twice, only its first occurrence changes.
   */
  editKeyword(summary: Summary, oldKeyword: string, newKeyword: string): Promise<Either<Failure, Summary>> {
    return this.guardSummary(() => {
      // A copy, because unshift and splice below change the array in place and the caller's
      // summary must keep its own list.
      const keyWords = [...summary.keyWords];
      const i = keyWords.indexOf(oldKeyword);
      if (i < 0) keyWords.unshift(newKeyword);
      else if (newKeyword !== '') keyWords[i] = newKeyword;
      else keyWords.splice(i, 1);
      return Promise.resolve(summary.with({ keyWords }));
    });
  }

  setParaphrase(summary: Summary, text: string): Promise<Either<Failure, Summary>> {
    return this.guardParaphrase(() => Promise.resolve(summary.with({ paraphrased: splitSentences(text) })));
  }

  paraphraseSummary(
    summary: Summary,
    sentenceIndex: number,
    usePro: boolean,
    useTranslate: boolean,
  ): Promise<Either<Failure, Summary>> {
    return this.guardParaphrase(() => this.paraphrased(summary, sentenceIndex, usePro, useTranslate));
  }

  /**
   * Runs outside the guards: there is no Either here, so a rejection of the cache source reaches
   * the caller as it is.
   */
  readCachedSummary(): Promise<Summary> {
    return this.sources.cache.readCachedSummary();
  }

  readFlag(key: string): boolean {
    try {
      // A key with no stored value reads as false, the same as a switch turned off.
      return this.services.preferences.getBool(key) ?? false;
    } catch {
      // A value stored under another type is no switch that is on.
      return false;
    }
  }

  fileExtensionOf(path: string): string {
    // The bare name resolves to the imported function, not to this method, so there is no
    // recursion.
    return fileExtensionOf(path);
  }

  reportInvalidExtension(extension: string): void {
    // Not awaited: the caller gets no result and is not held up by the logging.
    void this.services.logger().logError('invalid_extension_error', extension);
  }

  /** Runs a summary's making; caches the summary it gives; maps each exception kind to its failure. */
  private async guardSummary(body: () => Promise<Summary>): Promise<Either<Failure, Summary>> {
    let summary: Summary;
    try {
      // Called inside the try, so a body that throws before it returns a promise, as
      // rebuildSummary's could, is caught just like a rejection.
      summary = await body();
    } catch (error) {
      return left(this.summaryFailure(error));
    }
    // Placed after the try so that storing never passes through the failure mapping; awaited so
    // that the attempt to store has ended when the caller receives the summary.
    await this.cache(summary);
    return right(summary);
  }

  /** The same for a paraphrase, whose failures are the paraphrase's own. */
  private async guardParaphrase(body: () => Promise<Summary>): Promise<Either<Failure, Summary>> {
    let summary: Summary;
    try {
      summary = await body();
    } catch (error) {
      return left(this.paraphraseFailure(error));
    }
    await this.cache(summary);
    return right(summary);
  }

  /**
   * Plain text is summarized directly. A web address is fetched first, as a PDF when the piece
   * after its last dot is "pdf" in any letter case ("report.PDF" gives "PDF", then "pdf"),
   * otherwise as a page.
   */
  private async textOrUrlSummary(text: string, size: number, maximumLength: number): Promise<Summary> {
    if (!isWebAddress(text)) return this.summarizeOffline(text, size, maximumLength);
    const lastPiece = text.split('.').at(-1) ?? '';
    if (lastPiece.toLowerCase() === 'pdf') {
      const pdf = await this.sources.pdf.textOfPdfUrl(text);
      return this.summarizeOffline(pdf.text, size, maximumLength);
    }
    const page = await this.sources.webPage.pageText(text);
    return this.summarizeOffline(page.text, size, maximumLength);
  }

  /** Detects the language, runs the worker, validates, counts, logs and gives the summary. */
  private async summarizeOffline(text: string, size: number, maximumLength: number): Promise<Summary> {
    let language: string;
    try {
      language = await this.sources.offline.detectLanguage(text);
    } catch {
      // A failed detection must not cost the user the summary, so it is treated like an
      // undetermined language and falls to English below.
      language = 'und';
    }
    if (language === 'und') language = 'en';

    // Read by position: maximumLength comes second and size last, which differs from this method's
    // own parameter order.
    const input: SummaryWorkerInput = [text, maximumLength, language, size];
    const [made, minutes] =
      maximumLength === MAX_TEXT_LENGTH
        ? await this.sources.offline.summarizeHere(input)
        : await this.sources.offline.summarizeInWorker(input);
    // What a background worker sends back is only as sound as its structured clone.
    if (!isValidSummaryMap(made)) throw new InvalidSummaryException();

    // The counters get one minute more than the summarizer reports, while the summary shows the
    // reported value cut to whole minutes: 2.6 adds 3.6 to the counters and gives a timeSaved of
    // 2.
    const counted = minutes + 1;
    const { counters } = this.services;
    // The new totals are needed for the log event and the crash keys below, so the counter calls
    // are awaited one after another. They run inside the guard, so a rejection here ends in a
    // Failure.
    const totalMinutes = await counters.addTotalMinutes(counted);
    await counters.addTodayMinutes(counted);
    const totalSummaries = await counters.incrementTotalSummaries();

    // The summary is made and counted; the logger tells a refused event itself, so it cannot take the summary away.
    await this.services.logger().logOfflineSummary(text.length, size, language, totalMinutes, totalSummaries);
    void setCrashKey('offline_summary_language', language);
    void setCrashKey('total_saved_minutes', totalMinutes);
    void setCrashKey('total_number_summaries', totalSummaries);
    return new Summary({ ...made, timeSaved: Math.trunc(minutes) });
  }

  /**
   * Offline mode paraphrases one chosen sentence and appends it; the other modes send all short
   * sentences and replace the whole list. With short [A, B, C] and index 1, offline sends [B] and
   * adds one entry, while pro sends [A, B, C].
   */
  private async paraphrased(
    summary: Summary,
    sentenceIndex: number,
    usePro: boolean,
    useTranslate: boolean,
  ): Promise<Summary> {
    const mode = paraphraseModeOf(usePro, useTranslate);
    let sentences: readonly string[];
    if (mode === OFFLINE_MODE) {
      const sentence = summary.short[sentenceIndex];
      // Stops a negative, fractional or too large index before any source is asked. The RangeError
      // matches no known kind, so the caller sees an UnexpectedFailure.
      if (sentence === undefined || !Number.isInteger(sentenceIndex)) {
        throw new RangeError(`No sentence ${sentenceIndex} among ${summary.short.length}.`);
      }
      sentences = [sentence];
    } else {
      sentences = summary.short;
    }
    const cached = await this.sources.paraphrase.readCachedParaphrase(sentences, mode);
    let result: string[];
    // An empty original yields no paraphrase, whatever the cache holds; otherwise a non-empty
    // cached result spares the call to the source.
    if (summary.original.length === 0) result = [];
    else if (cached.length > 0) result = cached;
    else result = await this.sources.paraphrase.paraphrase(sentences, summary.language, usePro, useTranslate);

    let paraphrased: string[];
    // Tested first, so that result[0] in the offline branch is sure to exist.
    if (result.length === 0) paraphrased = [];
    else if (mode === OFFLINE_MODE) paraphrased = [...summary.paraphrased, result[0]!];
    else paraphrased = result;
    return summary.with({ paraphrased });
  }

  /** The cache reports its own failures; a summary that was made is given even when it was not stored. */
  private async cache(summary: Summary): Promise<void> {
    try {
      await this.sources.cache.cacheSummary(summary);
    } catch (error) {
      console.debug('The summary was not cached:', error);
    }
  }

  /**
   * The listed kinds map without a report; anything else is reported before it becomes an
   * UnexpectedFailure. A new source exception needs its own line here to get a failure of its own.
   */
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
      void this.services.logger().logError('cloud_function_error', errorMessage(error));
      // The stack is taken here, at the point of handling, and filtered before it goes along with
      // the error. Neither this nor the log call is awaited, so the failure returns at once.
      void recordCrash(error, filterStackTrace(currentStack()), 'functionFirebase');
      return new ParaphraseFailure();
    }
    reportError(this.services.logger(), 'get_paraphrase_error', 'paraphraseGet', error);
    return new UnexpectedFailure();
  }
}
